import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RecyclingListCore, RecyclingListProps } from '@/components/RecyclingListCore';

export type { RecyclingListProps } from '@/components/RecyclingListCore';

// recyclerlistview (and the part of react-native-web only it asks for) serve the list pop-ups and
// catalogue lists, never the first screen: they are a chunk of their own, fetched when a list is
// first drawn or asked for in advance.

type Core = typeof RecyclingListCore;

let loaded: Core | null = null;
let loading: Promise<Core> | null = null;

/** Starts fetching the list's code; screens call it once they are up, so a list opens at once later. */
export function preloadRecyclingList(): Promise<Core> {
  loading ??= import('@/components/RecyclingListCore').then(
    (module) => (loaded = module.RecyclingListCore),
    (failure: unknown) => {
      // A later list tries again rather than waiting on a load that has failed.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

interface State {
  Body: Core | null;
}

/**
 * A list whose cells all have one size and whose rows are drawn only near the visible part.
 * Until its code has arrived it holds its place as an empty box; scrolls asked for meanwhile are
 * made once the rows are there.
 */
export class RecyclingList<T> extends Component<RecyclingListProps<T>, State> {
  state: State = { Body: loaded };
  private readonly body = createRef<RecyclingListCore<T>>();
  private pendingScroll?: (body: RecyclingListCore<T>) => void;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.Body) return;
    preloadRecyclingList().then(
      (Body) => {
        if (this.mounted) this.setState({ Body });
      },
      (failure: unknown) => console.error('The list could not be loaded', failure),
    );
  }

  componentDidUpdate(): void {
    const body = this.body.current;
    if (body && this.pendingScroll) {
      this.pendingScroll(body);
      this.pendingScroll = undefined;
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private scroll(run: (body: RecyclingListCore<T>) => void): void {
    if (this.body.current) run(this.body.current);
    else this.pendingScroll = run;
  }

  scrollToIndex(index: number, animated = true): void {
    this.scroll((body) => body.scrollToIndex(index, animated));
  }

  scrollToOffset(x: number, y: number, animated = true): void {
    this.scroll((body) => body.scrollToOffset(x, y, animated));
  }

  render(): ReactNode {
    const { Body } = this.state;
    if (!Body) return <View style={this.props.style ?? styles.fill} />;
    return <Body<T> ref={this.body} {...this.props} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
