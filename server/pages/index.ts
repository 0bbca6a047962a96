// The web pages the app opens in its in-app browser: the user agreement, the privacy
// policy, the two picture pages and the hall panorama viewer.
//
// Mount with:  await registerPages(app, deps)   (or app.register(registerPages, deps))
// where deps.hallById(id) answers the hall named by a panorama address:
//   { productName, hotelName, panorama }  — panorama is the hall's "/media/..." image
//   (mediaCatalog.hallPanoramas[index]) or null when the hall has none; null/undefined
//   for an unknown id. Nothing else is read from the database.
//
// Every page is rendered on the server, escapes what it interpolates, loads nothing from
// another origin, and may be framed only by its own origin.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mediaCatalog } from '../media/catalog';
import { parseId, QueryError, queryValue, sendNotice, sendPage } from './html';
import { PANORAMA_SCRIPT, PANORAMA_STYLE, panoramaBody } from './panorama';
import { ASSURED_PAGE, INSTALLMENT_PAGE, PICTURE_STYLE, pictureBody } from './pictures';
import { policyBody, PRIVACY_POLICY, USER_AGREEMENT } from './policies';

export interface PanoramaHall {
  productName: string;
  hotelName: string;
  /** "/media/..." address of the equirectangular image, or null without a panorama. */
  panorama: string | null;
}

export interface PagesDeps {
  hallById(id: number): PanoramaHall | null | undefined;
}

export const PAGE_PATHS = {
  userAgreement: '/app/policy/user.php',
  privacyPolicy: '/app/policy/privacy.php',
  installment: '/wx/hotel_hall/v3.0.0/release/imagesPage/imagesPage.html',
  assured: '/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html',
  panorama: '/panorama/release/index.php',
} as const;

const APP_VERSION = /^v[0-9]{1,3}(\.[0-9]{1,3}){0,3}$/;

function panorama(deps: PagesDeps, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  let id: number;
  try {
    id = parseId(queryValue(request.query, 'productId'), 'productId');
    const version = queryValue(request.query, 'appVersion');
    if (version !== undefined && !APP_VERSION.test(version)) throw new QueryError('appVersion is malformed');
    const fromHotel = queryValue(request.query, 'isFromHotel');
    if (fromHotel !== undefined && fromHotel !== 'true' && fromHotel !== 'false') throw new QueryError('isFromHotel must be true or false');
  } catch (e) {
    if (e instanceof QueryError) return sendNotice(reply, 400, '在线带看', '链接参数有误，请返回后重新打开');
    throw e;
  }
  const hall = deps.hallById(id);
  if (!hall) return sendNotice(reply, 404, '在线带看', '没有找到这个宴会厅');
  // only our own media may be drawn; anything else in the record is a seeding mistake
  if (hall.panorama === null || !hall.panorama.startsWith('/media/')) {
    return sendNotice(reply, 404, '在线带看', '这个宴会厅暂未开放在线带看');
  }
  return sendPage(reply, 200, {
    title: `${hall.productName} · 在线带看`,
    style: PANORAMA_STYLE,
    body: panoramaBody({ productName: hall.productName, hotelName: hall.hotelName, image: hall.panorama }),
    script: PANORAMA_SCRIPT,
  });
}

export async function registerPages(app: FastifyInstance, deps: PagesDeps): Promise<void> {
  if (typeof deps?.hallById !== 'function') throw new TypeError('registerPages needs deps.hallById');
  app.get(PAGE_PATHS.userAgreement, (_req, reply) => sendPage(reply, 200, { title: USER_AGREEMENT.title, body: policyBody(USER_AGREEMENT) }));
  app.get(PAGE_PATHS.privacyPolicy, (_req, reply) => sendPage(reply, 200, { title: PRIVACY_POLICY.title, body: policyBody(PRIVACY_POLICY) }));
  app.get(PAGE_PATHS.installment, (_req, reply) =>
    sendPage(reply, 200, { title: INSTALLMENT_PAGE.title, style: PICTURE_STYLE, body: pictureBody(INSTALLMENT_PAGE, mediaCatalog.pageImages.installment) }),
  );
  app.get(PAGE_PATHS.assured, (_req, reply) =>
    sendPage(reply, 200, { title: ASSURED_PAGE.title, style: PICTURE_STYLE, body: pictureBody(ASSURED_PAGE, mediaCatalog.pageImages.assured) }),
  );
  app.get(PAGE_PATHS.panorama, (request, reply) => panorama(deps, request, reply));
}
