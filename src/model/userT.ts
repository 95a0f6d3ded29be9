import { flagOf, intOf, mapOf, textOf } from './json/values';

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
    const m = mapOf(json) ?? {};
    return new UserType({
      id: textOf(m.id),
      name: textOf(m.name),
      loginDate: intOf(m.loginDate),
      loginExpire: intOf(m.loginExpire),
      userType: intOf(m.userType),
      emplCode: textOf(m.emplCode),
      needOnlineAuthorize: flagOf(m.needOnlineAuthorize),
      tenantId: textOf(m.tenantId),
      tenantName: textOf(m.tenantName),
      isHandCard: flagOf(m.isHandCard),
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
