import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

// The renderer's chunk arrives when the test opens the gate; until then the body is the spinner.
const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open: () => open(), opened, loads: 0 };
});
vi.mock('@/components/SafeHtml', async () => {
  gate.loads += 1;
  await gate.opened;
  const { Text } = await import('react-native');
  return { SafeHtml: ({ html }: { html: string }) => <Text>{html}</Text> };
});

import { HtmlContent, preloadHtmlRenderer } from '@/components/HtmlContent';

afterEach(cleanup);

it('shows the spinner until the renderer has loaded, loads it once, and draws at once afterwards', async () => {
  const first = preloadHtmlRenderer();
  expect(preloadHtmlRenderer()).toBe(first);
  render(<HtmlContent html="Terms one" />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText('Terms one')).toBeNull();

  await act(async () => {
    gate.open();
    await first;
  });
  expect(screen.getByText('Terms one')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  cleanup();

  // A later dialog finds the renderer there: no spinner, not even for one draw.
  render(<HtmlContent html="Terms two" />);
  expect(screen.getByText('Terms two')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(gate.loads).toBe(1);
});
