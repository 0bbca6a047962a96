// The hotel questionnaire's choices and the order of its ticked services.

export const TABLE_OPTIONS = ['10桌内', '10-20桌', '20桌以上'] as const;
export const DATE_OPTIONS = ['3个月内', '6个月内', '12个月内'] as const;
export const PRICE_OPTIONS = ['6000元内', '10000元内', '15000元内'] as const;
export const SERVICE_OPTIONS = ['酒店特价', '免息额度', '策划方案'] as const;

/**
 * The ticked services after one tick or untick: a ticked service goes to the end unless it
 * is there already, an unticked one leaves. The list thus holds each service once, in the
 * order it was last ticked.
 */
export function tickService(services: readonly string[], service: string, ticked: boolean): string[] {
  const others = services.filter((s) => s !== service);
  return ticked ? (services.includes(service) ? [...services] : [...others, service]) : others;
}

/** The services as the request sends them: joined by commas, empty when none is ticked. */
export const servicesText = (services: readonly string[]): string => services.join(',');
