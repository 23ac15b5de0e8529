// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { Picture } from './Picture';

afterEach(cleanup);

test('a broken picture shows its fallback, and a new picture in the same place is tried again', () => {
  const { container, rerender } = render(<Picture src="/a.webp" alt="" fallback="🍞" />);
  fireEvent.error(container.querySelector('img')!);
  expect(container.querySelector('img')).toBeNull();
  expect(container.textContent).toBe('🍞');

  rerender(<Picture src="/b.webp" alt="" fallback="🥛" />);
  expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.webp');

  // Back to the broken file: still known to fail.
  rerender(<Picture src="/a.webp" alt="" fallback="🍞" />);
  expect(container.querySelector('img')).toBeNull();
});
