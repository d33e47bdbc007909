// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixData, fixState } from '../scenes/sceneFixture';
import type { SceneState } from '../scenes/sceneState';
import { makeStage } from './stage';

/**
 * The test DOM does no layout, so the size is defined by hand. It must be there before makeStage
 * runs, since that fits the stage while making it.
 */
function host(w: number, h: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: w, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: h, configurable: true });
  document.body.append(el);
  return el;
}

const advert = (ad: string, src = 'clip.mp4?v=1'): SceneState => fixState({ scene: 'ad', ad, src });

describe('makeStage', () => {
  it.each([
    [1920, 1080, 'translate(0px, 0px) scale(1)'],
    [1280, 720, `translate(0px, 0px) scale(${1280 / 1920})`],
    [1280, 800, `translate(0px, 40px) scale(${1280 / 1920})`],
    [2000, 1080, 'translate(40px, 0px) scale(1)'],
  ])('fits a %i by %i host whole, centred', (w, h, transform) => {
    // For 1280 by 800 the scale is the smaller of 1280/1920 and 800/1080, about 0.667. The stage
    // is then 720 high, and half of the 80 left over gives the 40px shift down. A 2000 by 1080
    // host keeps scale 1 and shifts 40px sideways.
    expect(makeStage(host(w, h)).el.style.transform).toBe(transform);
  });

  it('does not redraw an advert whose slot is already on the stage, so its video plays on', () => {
    const stage = makeStage(host(1920, 1080));
    stage.show(advert('c1'), fixData(), true);
    const video = stage.el.querySelector('video');
    expect(video).not.toBeNull();
    stage.show(advert('c1'), fixData(), true);
    // The slot name alone decides a repeat: another src under 'c1' still returns before anything
    // is rendered.
    stage.show(advert('c1', 'other.mp4'), fixData(), false);
    // toBe compares the node itself. Setting the scene's markup again would make a new video
    // element, which would start from the beginning.
    expect(stage.el.querySelector('video')).toBe(video);
    stage.show(advert('c2'), fixData(), false);
    expect(stage.el.querySelector('video')).not.toBe(video);
  });

  it('shows the same advert slot again after another scene came between', () => {
    const stage = makeStage(host(1920, 1080));
    stage.show(advert('c1'), fixData(), false);
    const video = stage.el.querySelector('video');
    // A scene other than an advert empties the remembered slot, so the next 'c1' is rendered
    // afresh.
    stage.show(fixState({ scene: 'board' }), fixData(), false);
    stage.show(advert('c1'), fixData(), false);
    expect(stage.el.querySelector('video')).not.toBe(video);
  });

  it('carries one look at a time: a role only the last look set does not stay behind', () => {
    const stage = makeStage(host(1920, 1080));
    stage.show(fixState({ theme: 'morvane' }), fixData(), false);
    expect(stage.el.style.getPropertyValue('--title-font')).toContain('Michroma');
    stage.show(fixState({ theme: 'nra' }), fixData(), false);
    expect(stage.el.dataset.theme).toBe('nra');
    // The second look sets no title font, so the value left by the first has to be removed, not
    // just overwritten. The stage finds the roles to clear through the look's key kept in
    // dataset.theme.
    expect(stage.el.style.getPropertyValue('--title-font')).toBe('');
    expect(stage.el.style.getPropertyValue('--silver')).toBe('#c7d1dc');
    // An empty theme counts as none and falls back to the default look.
    stage.show(fixState({ theme: '' }), fixData(), false);
    expect(stage.el.dataset.theme).toBe('morvane');
  });

  // With a darkening of 95 the left stop would be 1.03 and is capped at 1, the middle is 0.95 and
  // the right 0.99. Without one, 72 gives 0.8, 0.72 and 0.76.
  it.each([
    ['a picture under the veil of its darkening', { bg: 'data:image/jpeg;base64,AA', veil: 95, theme: 'nra' }, 'data:image/jpeg;base64,AA', 'rgba(6,11,32,1) 0%, rgba(6,11,32,0.95) 55%, rgba(6,11,32,0.99) 100%'],
    ['72 when no darkening is set', { bg: 'bg.jpg', veil: undefined, theme: 'ski' }, 'bg.jpg', 'rgba(233,242,250,0.8) 0%, rgba(233,242,250,0.72) 55%, rgba(233,242,250,0.76) 100%'],
    ['no picture for an address that may not be drawn', { bg: 'javascript:alert(1)' }, null, ''],
  ])('background: %s', (_label, over, src, stops) => {
    const stage = makeStage(host(1920, 1080));
    stage.show(fixState(over), fixData(), false);
    const img = stage.el.querySelector<HTMLImageElement>('.tv-bg-img')!;
    const veil = stage.el.querySelector<HTMLElement>('.tv-veil')!;
    // The attribute is read instead of the src property, which would give a resolved address and
    // could not tell a removed picture by null.
    expect(img.getAttribute('src')).toBe(src);
    expect(img.hidden).toBe(src === null);
    // Spaces around commas are stripped on both sides, so the check does not hang on how the DOM
    // writes a gradient back.
    expect(veil.style.background.replace(/\s*,\s*/g, ',')).toContain(stops.replace(/\s*,\s*/g, ','));
  });

  it('marks the logo, and runs the entrance only when asked', () => {
    const stage = makeStage(host(1920, 1080));
    stage.show(fixState({ logo: 'logo.png' }), fixData(), true);
    expect(stage.el.classList.contains('has-logo')).toBe(true);
    expect(stage.el.classList.contains('tv-enter')).toBe(true);
    // The entrance class is taken off on every redraw before animate is looked at, so a plain
    // redraw also clears the one left by the call before.
    stage.show(fixState({ logo: '' }), fixData(), false);
    expect(stage.el.classList.contains('has-logo')).toBe(false);
    expect(stage.el.classList.contains('tv-enter')).toBe(false);
  });
});
