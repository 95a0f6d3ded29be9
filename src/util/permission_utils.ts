// STUB: replaced by the rights work. Signature is final.
export class PermissionUtils {
  static permissionMap: Record<string, string> = {};
  static hasPermission(_data: unknown, _path: string): boolean { return false; }
}
