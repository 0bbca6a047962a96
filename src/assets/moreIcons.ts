// The icons the first screen does not show, loaded after it (icons.ts).
import {
  alertCircleOutline,
  arrowForward,
  calendarOutline,
  caretDown,
  chatbubbleEllipsesOutline,
  chevronForward,
  close,
  closeCircle,
  cubeOutline,
  heartOutline,
  informationCircleOutline,
  layersOutline,
  phonePortraitOutline,
  squareOutline,
  tabletLandscapeOutline,
} from 'ionicons/icons';

export const moreIcons: Readonly<Record<number, string>> = {
  [-1]: alertCircleOutline, // an unknown code point: a visible placeholder
  0xe604: chatbubbleEllipsesOutline, // consult
  0xe605: calendarOutline, // booking
  0xe611: caretDown, // drop-down
  0xe614: phonePortraitOutline, // phone number
  0xe61a: informationCircleOutline, // tip
  0xe61c: squareOutline, // check box, unticked
  0xe625: tabletLandscapeOutline, // tables
  0xe627: layersOutline, // floor height
  0xe62a: heartOutline, // like, off
  0xe62d: arrowForward, // step arrow
  0xe62e: close,
  0xe636: chevronForward, // row arrow
  0xe637: squareOutline, // check box outline
  0xe63b: closeCircle, // clear field
  0xe63c: cubeOutline, // panorama
};
