// Stands in for the vector drawing library's browser build. That build draws each element as the
// DOM element of the same name through react-native-web, once it has translated the props the
// library adds to SVG's own (transforms, touch handlers, fonts, asset links); with it came its
// whole element set, a transform parser and an XML loader: ~10 KB gzip and 18 modules run before
// the first screen. The app's pictures use four elements, with SVG's own attributes only, so here
// each of them is its DOM element, made the same way. metro.config.test.ts fails if the app asks
// the library for anything else.
import createElement from 'react-native-web/dist/exports/createElement';

function element(tag, name) {
  function Element(props) {
    return createElement(tag, props);
  }
  Element.displayName = name;
  return Element;
}

export const Svg = element('svg', 'Svg');
export const Path = element('path', 'Path');
export const Rect = element('rect', 'Rect');
export const Circle = element('circle', 'Circle');
export default Svg;
