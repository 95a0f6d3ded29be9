// STUB: replaced by the user-record work. Fields are final.
export class UserInfo {
  static userID = '';
  static mobile = '';
  static pwd = '';
  static tenantId = '';
  static tenantName = '';
  static isHandCard = false;
  static id = '';
  static name = '';
  static emplCode = '';
}
