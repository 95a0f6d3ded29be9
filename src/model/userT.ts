const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined => (Number.isSafeInteger(v) ? (v as number) : undefined);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

export type UserTypeFields = Partial<Omit<UserType, 'toJson'>>;

/** One shop-and-role pairing of the signed-in account, as the role list sends it. */
export class UserType {
  /** Role id. */
  id?: string;
  /** The staff member's name in this role. */
  name?: string;
  loginDate?: number;
  loginExpire?: number;
  /** Only entries with 1 are offered for choice. */
  userType?: number;
  emplCode?: string;
  needOnlineAuthorize?: boolean;
  tenantId?: string;
  tenantName?: string;
  isHandCard?: boolean;

  constructor(fields: UserTypeFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads one role-list entry; a field of the wrong type is left absent. */
  static fromJson(json: unknown): UserType {
    const m = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    return new UserType({
      id: text(m.id),
      name: text(m.name),
      loginDate: int(m.loginDate),
      loginExpire: int(m.loginExpire),
      userType: int(m.userType),
      emplCode: text(m.emplCode),
      needOnlineAuthorize: flag(m.needOnlineAuthorize),
      tenantId: text(m.tenantId),
      tenantName: text(m.tenantName),
      isHandCard: flag(m.isHandCard),
    });
  }

  /** All ten keys; an absent value is null so that the key survives JSON. */
  toJson(): Record<keyof UserTypeFields, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      loginDate: this.loginDate ?? null,
      loginExpire: this.loginExpire ?? null,
      userType: this.userType ?? null,
      emplCode: this.emplCode ?? null,
      needOnlineAuthorize: this.needOnlineAuthorize ?? null,
      tenantId: this.tenantId ?? null,
      tenantName: this.tenantName ?? null,
      isHandCard: this.isHandCard ?? null,
    };
  }
}
