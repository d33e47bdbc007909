import { html, putMarkup } from '../../core/html';
import { GOD_TOOLS } from './godTools';
import { setDevKey } from './godKey';
import { WEB_TV_TOOL } from './godWebTv';
import { ENTRIES_TOOL } from './godEntries';
import '../../styles/god.css';

// The developer console: tools that work on the maker's server, not on the meeting. It is drawn
// once, so a half-filled form survives other redraws, and asks for the developer key before any
// tool draws or sends anything.

GOD_TOOLS.push(WEB_TV_TOOL, ENTRIES_TOOL);

function drawTools(el: HTMLElement): void {
  putMarkup(el, html`${GOD_TOOLS.map((t, i) => html`<fieldset data-tool="${i}"><legend>${t.title}</legend>${t.html()}</fieldset>`)}`);
  for (const box of el.querySelectorAll<HTMLElement>('fieldset[data-tool]')) GOD_TOOLS[Number(box.dataset.tool)].bind(box);
}

function drawLock(el: HTMLElement): void {
  putMarkup(el, html`<fieldset><legend>Developer key</legend><div class="godrow"><input id="godKey" type="password" autocomplete="off" aria-label="Developer key"><button type="button" id="godUnlock" class="primary">Unlock</button></div></fieldset>`);
  const field = el.querySelector<HTMLInputElement>('#godKey')!;
  const unlock = () => {
    const k = field.value;
    if (!k) return;
    field.value = '';
    setDevKey(k);
    drawTools(el);
  };
  el.querySelector('#godUnlock')?.addEventListener('click', unlock);
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      unlock();
    }
  });
}

export function renderGod(el: HTMLElement): void {
  if (el.dataset.built) return;
  el.dataset.built = '1';
  drawLock(el);
}
