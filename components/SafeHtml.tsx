import { useMemo } from 'react';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { SCREEN_WIDTH } from '@/config/platformProfile';
import {
  IGNORED_HTML_TAGS,
  isDroppedHtmlNode,
  releaseUnclosedElements,
  rewriteHtmlElement,
} from '@/components/htmlElements';
import { ThemeColors } from '@/components/theme';

// One object for the life of the app: the renderer rebuilds its styles when this identity changes.
const tagsStyles: MixedStyleRecord = {
  strong: { fontFamily: ThemeColors.RobotoBold },
  ins: { textDecorationLine: 'underline' },
  del: { textDecorationLine: 'line-through' },
};

// The renderer drops font families it was not told about: these are the bundled ones.
const systemFonts = [
  ThemeColors.RobotoRegular,
  ThemeColors.RobotoMedium,
  ThemeColors.RobotoLight,
  ThemeColors.RobotoBold,
  ThemeColors.SinhalaMNBold,
];

const domVisitors = { onElement: rewriteHtmlElement };

const ignoredDomTags = [...IGNORED_HTML_TAGS];

// A dialog's text is for reading: a pressed link goes nowhere. List markers take the colour of
// the items' text; left to themselves they are drawn dark, unreadable on the dialog's violet.
const markerTextStyle = { color: ThemeColors.mischka };
const renderersProps = {
  a: { onPress: () => {} },
  ul: { markerTextStyle },
  ol: { markerTextStyle },
};

/** HTML from the service (terms, privacy policy) drawn as native text, with the dialog's tag styles. */
export function SafeHtml({ html, contentWidth = SCREEN_WIDTH }: { html: string; contentWidth?: number }) {
  const source = useMemo(() => ({ html: releaseUnclosedElements(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      domVisitors={domVisitors}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={isDroppedHtmlNode}
      renderersProps={renderersProps}
    />
  );
}
