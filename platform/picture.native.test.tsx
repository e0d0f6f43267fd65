/*
 * Checks that the TV picture passes its props through untouched: the mocked Image records what it
 * receives and draws nothing, so the test compares props, and a single recorded entry also proves
 * a single render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports, where an ordinary constant would not exist yet.
 */
const runtime = vi.hoisted(() => ({ props: [] as object[] }));
vi.mock('react-native', () => ({
  Image: (props: object) => {
    runtime.props.push(props);
    return null;
  },
}));

import { Picture } from './picture.native';

describe('Picture on a TV', () => {
  it("is React Native's Image with every prop as given", () => {
    const onLoadEnd = vi.fn();
    const props = {
      source: { uri: 'http://posters.test/a.jpg' },
      style: { width: 20, height: 30 },
      resizeMode: 'stretch',
      resizeMethod: 'resize',
      onLoadEnd,
      testID: 'poster',
    } as const;
    render(<Picture {...props} />);
    expect(runtime.props).toEqual([props]);
  });
});
