/*
 * Runs the drawing and dropping of the backdrop against the real document body, finding the
 * element by an id that has to equal the one in `boot-backdrop.ts`.
 */
import { drawBootBackdrop, dropBootBackdrop } from './boot-backdrop';

const backdrop = () => document.getElementById('kv-boot-backdrop');
const frames = (count: number) =>
  Array.from({ length: count }).reduce<Promise<unknown>>(
    (before) => before.then(() => new Promise((resolve) => requestAnimationFrame(resolve))),
    Promise.resolve(),
  );

describe('the start screen background drawn before the app', () => {
  // Drawing does nothing while an element with this id exists, so a leftover would keep its
  // picture into the next test.
  afterEach(() => backdrop()?.remove());

  it('is drawn once, behind the app, with the picture it is given', () => {
    drawBootBackdrop('url("https://api.example.test/menu.jpg")');
    drawBootBackdrop('url("https://api.example.test/other.jpg")');
    expect(document.querySelectorAll('#kv-boot-backdrop')).toHaveLength(1);
    expect(document.body.firstElementChild).toBe(backdrop());
    expect(backdrop()!.style.backgroundImage).toContain('menu.jpg');
  });

  it('is not drawn without a picture', () => {
    drawBootBackdrop(null);
    expect(backdrop()).toBeNull();
  });

  it('stays until what covers it has had two frames to paint', async () => {
    drawBootBackdrop('url("https://api.example.test/menu.jpg")');
    dropBootBackdrop();
    expect(backdrop()).not.toBeNull();
    // The removal runs in the second frame after the call; the third leaves one to spare.
    await frames(3);
    expect(backdrop()).toBeNull();
    expect(() => dropBootBackdrop()).not.toThrow();
  });
});
