import { useEffect, useState, type ComponentType } from 'react';

import { Loader } from '@/components/Loader';

// The HTML renderer (react-native-render-html and its parser, about a quarter of the app's code)
// is needed only by dialogs that show the service's terms or privacy policy, so it is a chunk of
// its own, fetched the first time one of them is drawn or asked for.

type HtmlRenderer = ComponentType<{ html: string; contentWidth?: number }>;

let loaded: HtmlRenderer | null = null;
let loading: Promise<HtmlRenderer> | null = null;

/**
 * Starts fetching the renderer. Screens call it when they ask for a text that a dialog will show
 * as HTML, so the renderer arrives while their own spinner is up rather than when the dialog opens.
 */
export function preloadHtmlRenderer(): Promise<HtmlRenderer> {
  loading ??= import('@/components/SafeHtml').then(
    (module) => (loaded = module.SafeHtml),
    (failure: unknown) => {
      // A later dialog tries again rather than waiting on a load that has failed.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** HTML drawn as native text once the renderer is there; until then the dialog's body shows the spinner. */
export function HtmlContent({ html, contentWidth }: { html: string; contentWidth?: number }) {
  const [Renderer, setRenderer] = useState<HtmlRenderer | null>(() => loaded);

  useEffect(() => {
    if (Renderer) return;
    let current = true;
    preloadHtmlRenderer().then(
      (renderer) => {
        if (current) setRenderer(() => renderer);
      },
      (failure: unknown) => console.error('The HTML renderer could not be loaded', failure),
    );
    return () => {
      current = false;
    };
  }, [Renderer]);

  return Renderer ? <Renderer html={html} contentWidth={contentWidth} /> : <Loader />;
}
