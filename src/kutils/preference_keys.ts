/** How a key's value is kept; "pwd" alone lives in the protected credential storage. */
export type PrefKeyDef = { readonly key: string; readonly cleared: boolean; readonly store?: 'credentials' } & (
  | { readonly type: 'flag'; readonly defaultValue: boolean }
  | { readonly type: 'int'; readonly defaultValue: number }
  | { readonly type: 'text'; readonly defaultValue: string }
  | { readonly type: 'textList'; readonly defaultValue: readonly string[] }
);

/**
 * Every key the app keeps on the device, with the value a reader falls back to
 * when it is absent, and whether clearing the local data removes it. The order
 * is the order in which clearing removes them.
 */
export const PrefKeys = {
  /** Cached hand cards, each the JSON of one card. */
  handCardList: { key: 'handCardList', type: 'textList', defaultValue: [], cleared: true },
  /** Cached queue groups of the technician board, each the JSON of one group. */
  list0: { key: 'list0', type: 'textList', defaultValue: [], cleared: true },
  /** Requests counted towards the review prompt, 0 to 300. */
  responseCount: { key: 'responseCount', type: 'int', defaultValue: 0, cleared: true },
  /** Hand-card warning thresholds; an empty text is off. */
  warnAmount: { key: '预警金额', type: 'text', defaultValue: '', cleared: true },
  warnTime: { key: '预警时间', type: 'text', defaultValue: '', cleared: true },
  // Room board display settings.
  showMemo: { key: 'showMemo', type: 'flag', defaultValue: true, cleared: true },
  displayHandCard: { key: 'displayHandCard', type: 'flag', defaultValue: false, cleared: true },
  showOpenTime: { key: 'showOpenTime', type: 'flag', defaultValue: false, cleared: true },
  count4: { key: 'count4', type: 'flag', defaultValue: false, cleared: true },
  // Technician board display settings; the phone-number choice outlives a sign-out.
  simpleWaiterUIMode: { key: 'simpleWaiterUIMode', type: 'flag', defaultValue: false, cleared: true },
  useCategory: { key: 'useCategory', type: 'flag', defaultValue: true, cleared: true },
  showPhoneNumber: { key: 'showPhoneNumber', type: 'flag', defaultValue: false, cleared: false },
  // The signed-in user record.
  userID: { key: 'userID', type: 'text', defaultValue: '', cleared: true },
  mobile: { key: 'mobile', type: 'text', defaultValue: '', cleared: true },
  pwd: { key: 'pwd', type: 'text', defaultValue: '', cleared: true, store: 'credentials' },
  tenantId: { key: 'tenantId', type: 'text', defaultValue: '', cleared: true },
  tenantName: { key: 'tenantName', type: 'text', defaultValue: '', cleared: true },
  isHandCard: { key: 'isHandCard', type: 'flag', defaultValue: false, cleared: true },
  id: { key: 'id', type: 'text', defaultValue: '', cleared: true },
  name: { key: 'name', type: 'text', defaultValue: '', cleared: true },
  emplCode: { key: 'emplCode', type: 'text', defaultValue: '', cleared: true },
} as const satisfies Record<string, PrefKeyDef>;
