// The user's notices as the messages tab lists them.

/** Notice tab 0 and notice tab 1; also the list filter of each. */
export const NOTICE_KINDS = ['Vobvob券', '我的返现'] as const;

export interface Notice {
  _id: string;
  title: string;
  /** the notice's shop, filled in by the service */
  shopID?: { title?: string; labelImg?: string[] } | null;
  createTime?: string;
  content?: string;
}
