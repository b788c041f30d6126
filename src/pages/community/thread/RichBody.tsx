import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { config } from '../../../service/config';
import { AppWebView } from '../../../platform/webview/webview';
import { heightOf, MAX_RICH_HEIGHT, richPage } from './richPage';

/**
 * A back-office body in a web view as tall as its page: the page reports its height and the
 * outer list does the scrolling.
 */
export function RichBody({ html }: { html: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  return (
    <AppWebView
      testID="detail-rich"
      source={{ html: richPage(html), baseUrl: config.fileHost }}
      // The adapter's box fills its parent; here the page's height decides.
      style={{ width, height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
      javaScriptEnabled
      domStorageEnabled
      // Only a body cut at the tallest height scrolls, so that the rest of it can be read.
      scrollEnabled={height >= MAX_RICH_HEIGHT}
      onMessage={data => {
        const next = heightOf(data);
        if (next !== undefined) {
          setHeight(current => (current === next ? current : next));
        }
      }}
    />
  );
}
