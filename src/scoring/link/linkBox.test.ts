// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../../core/record/state';
import { blank } from '../../core/record/record';
import { LINK, type LinkPeer } from '../../core/rules/link';
import { useLinkView } from './linkHooks';
import { closeLink, LINK_VIEW, linkLabel, openLink, renderLink } from './linkBox';
import { diagText, linkDiag, stepFor, waitingStep } from './linkSteps';
import { pairAtStart } from './linkStart';

/**
 * The step area, linkStep, is not part of this page. It exists once the link box has been drawn,
 * so tests that use it open the box first.
 */
const PAGE = '<button id="linkBtn"></button><div id="linkBox" hidden><div id="linkBody"></div></div><div id="toast"></div><section id="tab-score" class="pane"></section>';
/**
 * A peer that is up unless a test says otherwise. Its connection is a bare object with one field,
 * the state that ends the diagnostics line; the overrides are spread last, so they win.
 */
const peer = (over: Partial<LinkPeer> = {}): LinkPeer => ({ pc: { iceConnectionState: 'checking' } as RTCPeerConnection, dc: null, up: true, name: 'Tablet', role: 'scorer', code: '', remote: '', rid: '', got: false, ...over });
const body = () => document.getElementById('linkBody')!;
/**
 * Reduces a label to its text, the number of lit dots and the number of unlit ones, so a row such
 * as Link, 0, 0 means no dot at all.
 */
const plain = (m: { text: string }) => {
  const d = document.createElement('div');
  d.innerHTML = m.text;
  return [d.textContent, d.querySelectorAll('.ldot.on').length, d.querySelectorAll('.ldot:not(.on)').length];
};

// LINK is one object shared by all tests, so its peers, pending cards and role are put back here.
// The body's class is emptied too, since becoming a scoring device adds scorer to it and replacing
// the page's content would not remove that.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  document.body.className = '';
  setS(blank());
  LINK.peers = [];
  LINK.pending.clear();
  LINK.role = 'hub';
  useLinkView(LINK_VIEW);
});

describe('the Link button', () => {
  // The hub's label leaves out pending cards: 2 up and 3 pending reads 2 linked. A scoring device
  // shows its unsent count whether linked or not, and its dot is lit only when a peer is up.
  it.each([
    ['hub', 0, 0, ['Link', 0, 0]],
    ['hub', 2, 3, ['2 linked', 1, 0]],
    ['scorer', 0, 0, ['Not linked', 0, 1]],
    ['scorer', 0, 3, ['Not linked · 3 to send', 0, 1]],
    ['scorer', 1, 1, ['Linked · 1 to send', 1, 0]],
  ] as const)('%s with %i up and %i pending', (role, up, pending, shown) => {
    expect(plain(linkLabel(role, up, pending))).toEqual(shown);
  });
});

describe('the link box', () => {
  // The peer that is down must be missing from the list and from the count on the Link button,
  // which therefore reads 2 linked for three peers.
  it('on the hub: the devices up by name as text, the hotspot note, both buttons', () => {
    LINK.peers = [peer({ name: '<b>x</b>' }), peer({ name: 'iPad' }), peer({ up: false, name: 'Gone' })];
    openLink();
    const t = body().textContent!;
    expect(t).toContain('Scoring devices');
    expect(t).toContain('<b>x</b> scoring');
    expect(t).toContain('iPad scoring');
    expect(t).not.toContain('Gone');
    // A name taken as markup would put one b element inside another; shown as text, it leaves
    // none.
    expect(body().querySelector('b b')).toBeNull();
    expect([...body().querySelectorAll('.linkhot a')].map((a) => [a.textContent, a.getAttribute('target')])).toEqual([['iPhone', '_blank'], ['Android', '_blank']]);
    expect([...body().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Link a smart device', 'Use this device for scoring']);
    expect(document.getElementById('linkBtn')!.textContent).toBe('2 linked');
  });

  // The role and the waiting cards are set before the box opens, because its text and buttons are
  // drawn from them.
  it('on a device not linked: the pill of cards waiting, the hotspot note, Scan the PC\'s code', () => {
    LINK.role = 'scorer';
    LINK.pending.add('a|0101').add('b|0101').add('c|0101');
    openLink();
    expect(body().querySelector('.pill')!.textContent).toBe('3 cards waiting');
    expect(body().querySelector('.linkhot')).not.toBeNull();
    expect([...body().querySelectorAll('button')].map((b) => b.textContent)).toEqual(["Scan the PC's code", 'Use as PC instead']);
  });

  it('on a device linked: linked to the first peer up, no hotspot note, no scan', () => {
    LINK.role = 'scorer';
    LINK.peers = [peer({ name: 'PC' })];
    openLink();
    expect(body().textContent).toContain('Linked to PC');
    expect(body().querySelector('.linkhot')).toBeNull();
    expect([...body().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Use as PC instead']);
  });

  // The waiting step is written into the area from outside, so a redraw of the box wipes it. The
  // area is looked up afresh each time, as a redraw may replace the element.
  it('every redraw empties the step area; closing hides the box', () => {
    openLink();
    const p = peer({ up: false });
    waitingStep(document.getElementById('linkStep')!, p, 'Connecting…');
    expect(document.getElementById('linkStep')!.textContent).toContain('Connecting…');
    renderLink();
    expect(document.getElementById('linkStep')!.textContent).toBe('');
    closeLink();
    expect(document.getElementById('linkBox')!.hidden).toBe(true);
  });
});

describe('the diagnostics line', () => {
  // The code belongs to this device and remote to the other one. An empty remote reads waiting,
  // while a code that is there but lists no address reads none. Ports are dropped, and a .local
  // name is shown as hidden name. The last word is the connection's state.
  it.each([
    ['waiting for the other side', { code: 'ZRNL2~o~u~p~f~192.168.1.20:5000,ab.local:9~rid', remote: '' }, 'This device: 192.168.1.20, hidden name · Other: waiting · checking'],
    ['no addresses on either side', { code: 'ZRNL1z.abc', remote: 'ZRNL2~a~u~p~f~' }, 'This device: none · Other: none · checking'],
    ['both', { code: 'ZRNL2~a~u~p~f~127.0.0.1:1', remote: 'ZRNL2~o~u~p~f~127.0.0.1:2~r' }, 'This device: 127.0.0.1 · Other: 127.0.0.1 · checking'],
  ])('%s', (_, over, text) => {
    expect(diagText(peer(over))).toBe(text);
  });

  // The state of p is changed before the call for the other peer. The line still says checking
  // after that call, which proves it redrew nothing; the call for p itself then brings failed.
  it('is written only into the step shown for that peer', () => {
    openLink();
    const p = peer({ up: false });
    const other = peer({ up: false, code: 'ZRNL2~o~u~p~f~10.0.0.9:1' });
    waitingStep(document.getElementById('linkStep')!, p, 'Connecting…');
    (p.pc as { iceConnectionState: string }).iceConnectionState = 'failed';
    linkDiag(other);
    expect(document.querySelector('.linkdiag')!.textContent).toBe('This device: none · Other: waiting · checking');
    linkDiag(p);
    expect(document.querySelector('.linkdiag')!.textContent).toBe('This device: none · Other: waiting · failed');
    stepFor(null);
  });
});

describe('pairing at start from the address', () => {
  // The stub counts the peer connections made. Zero after No shows that the question comes before
  // any pairing work, and the role and the one entry are as they were.
  it('a copy holding entries asks first; No leaves it the hub, untouched, with no answer made', async () => {
    const made = vi.fn();
    vi.stubGlobal('RTCPeerConnection', made);
    // One entry is enough to make the copy ask; the blank record set before each test holds none.
    S.entries = [{ id: 'e1', name: 'Ann', grid: '', club: '', events: [] }];
    // Not awaited yet, because the promise settles only after the question is answered. Awaiting
    // it here would wait for a click that comes further down.
    const going = pairAtStart('#link=ZRNL2~o~u~p~f~1.2.3.4:5~rid');
    await Promise.resolve();
    const q = document.querySelector('.askbox');
    expect(q!.textContent).toContain('Use this device for scoring?');
    q!.querySelector<HTMLButtonElement>('.askNo')!.click();
    await going;
    expect([LINK.role, made.mock.calls.length, S.entries.length, document.getElementById('linkBox')!.hidden]).toEqual(['hub', 0, 1, true]);
    vi.unstubAllGlobals();
  });

  // The role and the body's class change even though the code fails, so the device stays a scoring
  // device and can scan again. The reason for the failure appears in brackets in the step's text.
  it('a fresh copy is not asked: it becomes a scoring device and says why a bad code failed', async () => {
    // This connection can do nothing but close. Any other method called on it would throw, and the
    // step would then give a different reason than the bad code.
    vi.stubGlobal('RTCPeerConnection', class {
      close() {}
    });
    await pairAtStart('#link=ZRNL2~o~u~p~AAAA~');
    expect(document.querySelector('.askbox')).toBeNull();
    expect([LINK.role, document.body.classList.contains('scorer')]).toEqual(['scorer', true]);
    expect(document.getElementById('linkStep')!.textContent).toBe("That code didn't work (Not a ZRN link code). Make a new one on the PC and scan again.");
    vi.unstubAllGlobals();
  });
});
