// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { avoidBoxes } from './snackbar_lift';

// The spy sits on `Element.prototype`, shared by every element, so it has to be restored after
// each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Each element's box: its `data-top` as the top edge (jsdom lays nothing out). */
function withBoxes() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An element without `data-top` counts as lying at 0.
    const top = Number(this.getAttribute('data-top') ?? 0);
    return { left: 0, right: 390, top, bottom: top + 40, width: 390, height: 40, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * The tops serve as names for the elements found. Sorting by number makes the expectation
 * independent of the order in the document.
 */
const tops = () => avoidBoxes().map((b) => b.top).sort((a, b) => a - b);

describe('what the snack bar avoids', () => {
  // Tops 1 to 3 match by attribute or class on the element itself, 4 by its paper lying inside a
  // bottom-anchored drawer. The left drawer's paper, 7, has the same class but the wrong anchor.
  it('marked elements, filled and floating buttons, and bottom sheets as a whole; not text buttons or fields', () => {
    withBoxes();
    render(
      <>
        <nav data-snackbar-avoid data-top="1" />
        <button className="MuiButton-root MuiButton-contained" data-top="2" />
        <button className="MuiFab-root" data-top="3" />
        <div className="MuiDrawer-root MuiDrawer-anchorBottom">
          <div className="MuiDrawer-paper" data-top="4" />
        </div>
        <button className="MuiButton-root MuiButton-text" data-top="5" />
        <div className="MuiInputBase-root" data-top="6" />
        <div className="MuiDrawer-root MuiDrawer-anchorLeft">
          <div className="MuiDrawer-paper" data-top="7" />
        </div>
      </>,
    );
    expect(tops()).toEqual([1, 2, 3, 4]);
  });

  // The first two are dropped through an ancestor found by `closest`, the third because
  // `visibility` is inherited and the button's own computed style reads hidden. The button in the
  // dialog has none of these around it, so 4 remains.
  it('nothing that a dialog covers or that lies in a screen below the shown one', () => {
    withBoxes();
    render(
      <>
        <div aria-hidden="true">
          <button className="MuiButton-contained" data-top="1" />
        </div>
        <div inert>
          <nav data-snackbar-avoid data-top="2" />
        </div>
        <div style={{ visibility: 'hidden' }}>
          <button className="MuiFab-root" data-top="3" />
        </div>
        <div role="dialog">
          <button className="MuiButton-contained" data-top="4" />
        </div>
      </>,
    );
    expect(tops()).toEqual([4]);
  });
});
