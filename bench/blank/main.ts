// The smallest React page with a tap to measure: the baseline of `npm run perf`.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Counter() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    performance.mark('interactive'); // the same mark as the game's home screen
  }, []);
  return createElement(
    'button',
    {
      type: 'button',
      style: { font: '24px sans-serif', padding: '24px 48px', margin: '40px' },
      onClick: () => setCount((n) => n + 1),
    },
    `Count ${count}`,
  );
}

createRoot(document.getElementById('root')!).render(createElement(Counter));
