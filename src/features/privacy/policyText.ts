import { siteOrigin } from '../../config';

export type PolicyDocument = 'user' | 'privacy';

export const USER_AGREEMENT_TITLE = '《Zorelle用户协议》';
export const PRIVACY_POLICY_TITLE = '《Zorelle隐私政策》';

/** The consent notice, one paragraph per entry. */
export const CONSENT_PARAGRAPHS: readonly string[] = [
  '感谢您信任并使用Zorelle！我们非常重视您的个人信息和隐私保护。',
  '为了更好的保障您的个人权益，请您仔细阅读《Zorelle用户协议》和《Zorelle隐私政策》，以便了解我们收集、使用、存储信息情况以及对信息的保护措施。',
  '我们将在上述协议中向您重点说明下述内容：',
  '1.在浏览使用时，我们会收集、使用设备标识信息用于统计和。',
  '2.我们可能会申请存储权限，用于缓存图片和视频，降低流量消耗。',
  '3.我们可能会获取您的大致位置信息（使用网络进行定位），用于反作弊功能，剔除作弊设备，校正用户的地域分布数据。',
  '4.我们可能会申请电话权限，用于您向我们进行电话咨询时，保证APP正常使用。',
  '5.您使用本产品时享有的权利及应该遵守的义务。',
  '在您同意App隐私政策后，我们将进行集成SDK的初始化工作，需要收集您的设备唯一识别码（IMEI/android ID/DEVICE_ID/IDFA、SIM 卡 IMSI 信息、OAID）以提供统计分析服务，并通过应用启动数据及异常错误日志分析改进性能和用户体验，为用户提供更好的服务。',
];

/** A piece of a paragraph; a piece with `link` opens that document. */
export interface TextRun {
  text: string;
  link?: PolicyDocument;
}

/**
 * A paragraph holding both titles, user agreement first, becomes five runs: before, the
 * agreement, between, the policy, after. Any other paragraph is one plain run.
 */
export function splitPolicyParagraph(paragraph: string): TextRun[] {
  const first = paragraph.indexOf(USER_AGREEMENT_TITLE);
  const firstEnd = first + USER_AGREEMENT_TITLE.length;
  const second = first < 0 ? -1 : paragraph.indexOf(PRIVACY_POLICY_TITLE, firstEnd);
  if (second < 0) return [{ text: paragraph }];
  return [
    { text: paragraph.slice(0, first) },
    { text: USER_AGREEMENT_TITLE, link: 'user' },
    { text: paragraph.slice(firstEnd, second) },
    { text: PRIVACY_POLICY_TITLE, link: 'privacy' },
    { text: paragraph.slice(second + PRIVACY_POLICY_TITLE.length) },
  ];
}

/** The guide dialog's one paragraph. */
export const GUIDE_RUNS: readonly TextRun[] = [
  { text: '如您不同意' },
  { text: PRIVACY_POLICY_TITLE, link: 'privacy' },
  { text: '，我们将无法向您提供App的完整功能，您可以选择使用仅浏览模式或者直接退出App。' },
];

const DOCUMENT_PATHS: Record<PolicyDocument, string> = {
  user: '/app/policy/user.php',
  privacy: '/app/policy/privacy.php',
};

/** The web address of a policy document on this build's site. */
export function policyAddress(document: PolicyDocument, origin: string = siteOrigin()): string {
  return origin + DOCUMENT_PATHS[document];
}
