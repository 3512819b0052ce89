import { replaceLatinCharsUpperCase } from '../core/helpers/text';

/** A code typed as the community's full host name is cut here. */
export const HOST_MARK = '.quintavela';
/** The portal script that tells whether a community exists. */
export const PORTAL_SCRIPT = 'portal/quintavelaBack.php';
/** `verificarSubdominio` answers this for an unknown community. */
export const NO_SUCH_COMMUNITY = '-';

function cutAtHost(code: string): string {
  const at = code.indexOf(HOST_MARK);
  return at < 0 ? code : code.slice(0, at).trim();
}

/**
 * The code sent to the server: capitals, Spanish accents and Ñ folded,
 * lower case, no spaces, and anything from ".quintavela" on cut off.
 */
export function normaliseCommunityCode(typed: string | null | undefined): string {
  const folded = replaceLatinCharsUpperCase((typed ?? '').toUpperCase()).toLowerCase().replace(/ /g, '');
  return cutAtHost(folded);
}

/** What the recovery dialog is opened with: lower case only, cut before ".quintavela", trimmed. */
export function codeForRecovery(typed: string | null | undefined): string {
  return cutAtHost((typed ?? '').toLowerCase()).trim();
}
