import { preloadRecyclingList } from '@/components/RecyclingList';

// jsdom lacks the layout observers that recyclerlistview and react-native-web use.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// The app fetches the list's code once its first screen is up; component tests start from there,
// so lists draw their rows in the first render as they do in the app from then on.
await preloadRecyclingList();
