/**
 * @jest-environment jsdom
 */
import { createElement, startTransition, useLayoutEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { drawNow } from './draw_now.web';

// React's own scheduler, not the test renderer's act(): the point is what it does on its own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One piece of background work: a hidden tab's view that takes a while to build.
function SlowPiece(): null {
  const end = performance.now() + 4;
  while (performance.now() < end);
  return null;
}

interface Page {
  shownText(): string | undefined;
  setShown(text: string): void;
  buildInBackground(pieces: number): void;
  root: Root;
}

async function renderPage(): Promise<Page> {
  const setters: { shown?: (text: string) => void; pieces?: (count: number) => void } = {};
  function App() {
    const [shown, setShown] = useState('waiting');
    const [pieces, setPieces] = useState(0);
    useLayoutEffect(() => {
      setters.shown = setShown;
      setters.pieces = setPieces;
    }, []);
    return createElement(
      'div',
      null,
      createElement('p', { id: 'shown' }, shown),
      Array.from({ length: pieces }, (_, i) => createElement(SlowPiece, { key: i })),
    );
  }
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(createElement(App));
  while (container.querySelector('#shown') === null) await pause(5);
  return {
    root,
    shownText: () => container.querySelector('#shown')?.textContent ?? undefined,
    setShown: (text) => setters.shown?.(text),
    buildInBackground: (count) => startTransition(() => setters.pieces?.(count)),
  };
}

describe('drawNow', () => {
  test.each([
    // A plain update waits until the whole background build is done (about 600 ms here).
    { how: 'a plain update', update: (page: Page) => page.setShown('ready'), drawnAt50ms: false },
    {
      how: 'drawNow',
      update: (page: Page) => drawNow(() => page.setShown('ready')),
      drawnAt50ms: true,
    },
  ])('$how made while a transition is being built', async ({ update, drawnAt50ms }) => {
    const page = await renderPage();
    try {
      page.buildInBackground(150);
      // The transition is under way, yielding between its pieces.
      await pause(30);
      update(page);
      await pause(50);
      expect(page.shownText() === 'ready').toBe(drawnAt50ms);
    } finally {
      page.root.unmount();
    }
  });
});
