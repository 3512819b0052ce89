/**
 * The session record: the login reply with the user name, language and
 * community code added. Fields beyond those named here arrive with the login
 * reply and are read by the pages that need them.
 */
export interface SessionRecord {
  sk: string;
  appKey: string;
  memberId: string | number;
  submemberId: string | number;
  orgId: string | number;
  memberType?: string;
  usr?: string;
  idioma?: string;
  subdominio?: string;
  [field: string]: unknown;
}
