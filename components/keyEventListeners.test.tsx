/*
 * Checks that the app's single key-down and key-up callbacks reach whoever registered last, and
 * that a screen gets them back after its overlay closes. Keyboard events on the document body go
 * through the real platform listener and come out as Android key codes. The callbacks live in
 * module state shared by the tests, so they are removed after each one. Two sample screens, a
 * class and a function component, cover the two moments at which a screen may register again:
 * before the overlay unmounts and after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  onKeyDownListener,
  onKeyUpListener,
  registerKeyHandler,
  releaseKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
  type KeyCodeHandler,
} from '@/components/keyEventListeners';

const RED = 183;

// The red colour key of the keyboard remote ("r"), one press: down, then up.
function pressRed() {
  fireEvent.keyDown(document.body, { key: 'r', code: 'KeyR' });
  fireEvent.keyUp(document.body, { key: 'r', code: 'KeyR' });
}

afterEach(() => {
  // Unmounting comes first so that component cleanups run against the registrations they made. The
  // two removals then clear what the module still holds, or a handler would go on receiving keys
  // in the next test.
  cleanup();
  removeKeyDownListener();
  removeKeyUpListener();
});

describe('the four listener functions', () => {
  it('hand each direction the key code, and a new registration replaces the old one', () => {
    const first = vi.fn();
    const down = vi.fn();
    const up = vi.fn();
    onKeyDownListener(first);
    onKeyDownListener(down);
    onKeyUpListener(up);
    pressRed();
    expect(first).not.toHaveBeenCalled();
    // One report per direction, with the bare key code as the sole argument: the listener unwraps
    // the event before calling the handler.
    expect(down.mock.calls).toEqual([[RED]]);
    expect(up.mock.calls).toEqual([[RED]]);
  });

  it('report nothing in a direction after its removal, until the next registration', () => {
    const handler = vi.fn();
    registerKeyHandler(handler);
    removeKeyDownListener();
    pressRed();
    expect(handler).toHaveBeenCalledTimes(1);
    removeKeyUpListener();
    pressRed();
    expect(handler).toHaveBeenCalledTimes(1);
    onKeyDownListener(handler);
    pressRed();
    // Both directions are empty by now, and just key-down is registered again, so the third press
    // adds one call, not two.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('register a do-nothing listener when given none, replacing the one before', () => {
    const handler = vi.fn();
    onKeyDownListener(handler);
    onKeyDownListener();
    pressRed();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('releaseKeyHandler', () => {
  it.each([
    ['removes both directions while they hold the handler', 'own', 0],
    ['keeps a newer registration of someone else', 'newer', 2],
  ])('%s', (_case, holder, screenCalls) => {
    const overlay = vi.fn();
    const screenHandler = vi.fn();
    registerKeyHandler(overlay);
    // With the newer handler in place, neither direction holds the overlay's any more, so the
    // release below changes nothing and one press gives the screen two calls, down and up.
    if (holder === 'newer') registerKeyHandler(screenHandler);
    releaseKeyHandler(overlay);
    pressRed();
    expect(overlay).not.toHaveBeenCalled();
    expect(screenHandler).toHaveBeenCalledTimes(screenCalls);
  });
});

// An overlay that registers its own handler while shown and releases it when it goes.
function Overlay({ onKey }: { onKey: KeyCodeHandler }) {
  // The cleanup closes over the same onKey that was registered, which matters because a release
  // compares handlers by identity. A new onKey releases the old one before it is registered.
  useEffect(() => {
    registerKeyHandler(onKey);
    return () => releaseKeyHandler(onKey);
  }, [onKey]);
  return null;
}

// A screen that closes its overlay and takes the keys back in the same press handler, before
// React commits the overlay's removal, which is the order that used to leave it deaf.
class ScreenWithOverlay extends Component<{ keys: string[] }, { overlayOpen: boolean }> {
  state = { overlayOpen: false };

  /**
   * Arrow fields are created once per instance, so registering and releasing see the same function
   * and `this` stays bound.
   */
  screenKey = (code: number) => this.props.keys.push(`screen ${code}`);
  overlayKey = (code: number) => this.props.keys.push(`overlay ${code}`);

  componentDidMount() {
    registerKeyHandler(this.screenKey);
  }

  open = () => {
    // The overlay registers its own; the screen steps aside first.
    removeKeyDownListener();
    removeKeyUpListener();
    this.setState({ overlayOpen: true });
  };

  close = () => {
    this.setState({ overlayOpen: false });
    // This runs before the overlay unmounts. The overlay's cleanup then calls releaseKeyHandler
    // with overlayKey, finds screenKey registered, and leaves it alone.
    registerKeyHandler(this.screenKey);
  };

  render() {
    return (
      <>
        <Pressable testID="open" onPress={this.open} />
        <Pressable testID="close" onPress={this.close} />
        {this.state.overlayOpen ? <Overlay onKey={this.overlayKey} /> : null}
      </>
    );
  }
}

// The same with a function screen that takes the keys back in an effect after the overlay went.
function EffectScreen({ keys }: { keys: string[] }) {
  const [overlayOpen, setOverlayOpen] = useState(false);
  useEffect(() => {
    // While the overlay is open the screen registers nothing. React runs the cleanups of a commit
    // before its new effects, so on opening the screen releases before the overlay registers, and
    // on closing the overlay releases before the screen registers.
    if (overlayOpen) return;
    const screenKey = (code: number) => keys.push(`screen ${code}`);
    registerKeyHandler(screenKey);
    return () => releaseKeyHandler(screenKey);
  }, [overlayOpen, keys]);
  return (
    <>
      <Pressable testID="open" onPress={() => setOverlayOpen(true)} />
      <Pressable testID="close" onPress={() => setOverlayOpen(false)} />
      {overlayOpen ? <Overlay onKey={(code) => keys.push(`overlay ${code}`)} /> : null}
    </>
  );
}

describe('hand-over between a screen and its overlay', () => {
  it.each([
    ['re-registering in the close handler', ScreenWithOverlay],
    ['re-registering in an effect', EffectScreen],
  ])('the screen gets the keys back after its overlay closes, %s', (_case, Screen) => {
    const keys: string[] = [];
    render(<Screen keys={keys} />);
    pressRed();
    // act flushes the effects, so the overlay has registered its handler before the next key
    // press.
    act(() => {
      fireEvent.click(screen.getByTestId('open'));
    });
    pressRed();
    act(() => {
      fireEvent.click(screen.getByTestId('close'));
    });
    pressRed();
    // Three presses with two reports each make six entries; a lost hand-over would leave out the
    // last two, and a leaked handler would show the wrong name.
    expect(keys).toEqual([
      `screen ${RED}`,
      `screen ${RED}`,
      `overlay ${RED}`,
      `overlay ${RED}`,
      `screen ${RED}`,
      `screen ${RED}`,
    ]);
  });
});
