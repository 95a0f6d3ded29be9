import { isMap } from './json/values';
import { UserType } from './userT';

type Kind = 'text' | 'int' | 'flag';

const KINDS: Readonly<Record<keyof ReturnType<UserType['toJson']>, Kind>> = {
  id: 'text',
  name: 'text',
  loginDate: 'int',
  loginExpire: 'int',
  userType: 'int',
  emplCode: 'text',
  needOnlineAuthorize: 'flag',
  tenantId: 'text',
  tenantName: 'text',
  isHandCard: 'flag',
};

const fits = (value: unknown, kind: Kind): boolean =>
  value === undefined ||
  value === null ||
  (kind === 'text' ? typeof value === 'string' : kind === 'int' ? Number.isSafeInteger(value) : typeof value === 'boolean');

/**
 * The shop-and-role records a staff member may choose from a role list answer, in the server's
 * order: only "userType" 1, and only entries whose keys all hold values of their types and that
 * name their shop (the label of the choice). Anything else is skipped, never guessed at.
 */
export function offeredRoles(content: unknown): UserType[] {
  if (!Array.isArray(content)) return [];
  return content
    .filter(
      (entry): entry is Record<string, unknown> =>
        isMap(entry) &&
        Object.entries(KINDS).every(([key, kind]) => fits(entry[key], kind)) &&
        entry.userType === 1 &&
        typeof entry.tenantName === 'string',
    )
    .map((entry) => UserType.fromJson(entry));
}

/** A role list answer's choices; undefined when it holds no entry at all, so there is nothing to offer. */
export function readRoleList(content: unknown): UserType[] | undefined {
  return Array.isArray(content) && content.length > 0 ? offeredRoles(content) : undefined;
}
