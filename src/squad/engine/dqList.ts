// The disqualified and expelled competitors of one event, as the Results tab lists them under it.
import '../../styles/pmMenu.css';
import { html } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { DQ, Entry } from '../../core/record/types';
import { evOf, isDQ } from './shootStates';

function row(e: Entry, code: string): string {
  const rec: Partial<DQ> = (e.dq ?? evOf(e, code)?.dq ?? {}) as Partial<DQ>;
  const rule = String(rec.rule ?? '').trim();
  const why = [String(rec.reason ?? ''), rule].filter(Boolean).join(' · ');
  return html`<li><span class="pmPill red">${e.dq ? 'Expelled' : 'DQ'}</span> <b class="dqName">${e.name}</b> <span class="dqWhy">${why}</span></li>`.text;
}

/** Markup of the event's DQ and expelled list, in entry order; "" when there is none. */
export function dqHTML(code: string): string {
  const out = list<Entry>(S.entries).filter((e) => e && typeof e === 'object' && evOf(e, code) && isDQ(e, code));
  return out.length ? `<ul class="dqList">${out.map((e) => row(e, code)).join('')}</ul>` : '';
}
