// The least a judged answer needs, the baseline of the game's answer tiles in `npm run perf`: a
// 2 × 2 grid of four tiles where a tap recolours the tile, shows a mark on it and greys the
// others; the next question follows 300 ms later.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const tile = {
  font: '28px sans-serif',
  border: 'none',
  borderRadius: '12px',
  color: '#fff',
  background: '#3f51b5',
  position: 'relative',
} as const;

function Mark() {
  return h(
    'svg',
    {
      'aria-hidden': true,
      viewBox: '0 0 24 24',
      width: 24,
      height: 24,
      style: { position: 'absolute', top: '8px', right: '8px' },
    },
    h('path', { d: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z', fill: '#fff' }),
  );
}

function Tiles() {
  const [question, setQuestion] = useState(1);
  const [judged, setJudged] = useState<number | null>(null);
  useEffect(() => {
    performance.mark('interactive'); // the same mark as the game's home screen
  }, []);
  useEffect(() => {
    if (judged === null) return;
    const next = setTimeout(() => {
      setJudged(null);
      setQuestion((n) => n + 1);
    }, 300);
    return () => clearTimeout(next);
  }, [judged]);
  return h(
    'main',
    { style: { padding: '16px', font: '16px sans-serif' } },
    h('h1', { style: { font: '32px sans-serif' } }, `Question ${question}`),
    h(
      'div',
      {
        role: 'group',
        style: {
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '12px',
          height: '300px',
        },
      },
      [0, 1, 2, 3].map((i) =>
        h(
          'button',
          {
            key: i,
            type: 'button',
            disabled: judged !== null,
            'aria-label': `Tile ${i + 1}`,
            style: {
              ...tile,
              background: judged === null ? tile.background : judged === i ? '#2e7d32' : '#9e9e9e',
            },
            onClick: () => setJudged(i),
          },
          String(question * 4 + i),
          judged === i ? h(Mark) : null,
        ),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(Tiles));
