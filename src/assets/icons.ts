// The app's icon-font code points, drawn with Ionicons. Every icon in the app comes from here.
import {
  alertCircleOutline,
  arrowForward,
  businessOutline,
  calendarOutline,
  caretDown,
  chatbubbleEllipsesOutline,
  chevronForward,
  closeCircle,
  close,
  cubeOutline,
  heart,
  heartOutline,
  homeOutline,
  informationCircleOutline,
  layersOutline,
  personOutline,
  phonePortraitOutline,
  search,
  squareOutline,
  tabletLandscapeOutline,
} from 'ionicons/icons';

export const iconFont: Readonly<Record<number, string>> = {
  0xe604: chatbubbleEllipsesOutline, // consult
  0xe605: calendarOutline, // booking
  0xe611: caretDown, // drop-down
  0xe613: search,
  0xe614: phonePortraitOutline, // phone number
  0xe61a: informationCircleOutline, // tip
  0xe61c: squareOutline, // check box, unticked
  0xe61d: personOutline, // Me tab
  0xe625: tabletLandscapeOutline, // tables
  0xe627: layersOutline, // floor height
  0xe628: homeOutline, // Home tab
  0xe62a: heartOutline, // like, off
  0xe62d: arrowForward, // step arrow
  0xe62e: close,
  0xe630: heart, // like, on; auspicious day
  0xe631: businessOutline, // Hotel tab; hotel
  0xe636: chevronForward, // row arrow
  0xe637: squareOutline, // check box outline
  0xe63b: closeCircle, // clear field
  0xe63c: cubeOutline, // panorama
};

/** The Ionicon drawn for a code point; an unknown one shows a visible placeholder, not nothing. */
export function icon(codePoint: number): string {
  return iconFont[codePoint] ?? alertCircleOutline;
}

/**
 * An Ionicon as a CSS mask image. Outline icons draw with classes that only Ionic's icon
 * element styles, so the same rules go into the picture itself.
 */
export function iconMask(svg: string): string {
  const styled = svg.replace(
    /(<svg[^>]*>)/,
    '$1<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
  );
  // Quotes and hashes would end the url() early.
  return `url("${styled.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}
