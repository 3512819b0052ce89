import type { MemberRecord } from '../models/records';

/** One group of the member pickers. */
export interface MemberGroup {
  segment1: string;
  subarreglo: MemberRecord[];
}

/** What the grouping reads of the session record. */
export interface MemberGroupingSession {
  /** Names of the unit identifier's levels joined by "-"; one name means one level. */
  segmentStr2?: string | null;
}

/**
 * Groups the member list for the pickers by the first level of `SEGMENT_ID`
 * (the whole identifier when units have one level). Rows without a unit
 * identifier are left out.
 *
 * A row joins the previous row's group when their names match ignoring
 * case; otherwise the group of exactly its name, created on first sight.
 * Each kept row gets `segment1`, `segmentResto` and `etiqueta` in place.
 */
export function splitMembersArrayForView(
  members: readonly MemberRecord[] | null | undefined,
  session: MemberGroupingSession,
): MemberGroup[] {
  const oneLevel = !(session.segmentStr2 ?? '').includes('-');
  const groups: MemberGroup[] = [];
  const byExactName = new Map<string, MemberGroup>();
  let prevName: string | null = null;
  let prevGroup: MemberGroup | null = null;

  for (const member of members ?? []) {
    if (member.SEGMENT_ID === null || member.SEGMENT_ID === undefined) {
      continue;
    }
    const segmentId = String(member.SEGMENT_ID);
    const dash = segmentId.indexOf('-');
    const name = oneLevel || dash < 0 ? segmentId : segmentId.slice(0, dash);

    let group: MemberGroup;
    if (prevGroup !== null && prevName !== null && prevName.toLowerCase() === name.toLowerCase()) {
      group = prevGroup;
    } else {
      const known = byExactName.get(name);
      if (known) {
        group = known;
      } else {
        group = { segment1: name, subarreglo: [] };
        groups.push(group);
        byExactName.set(name, group);
      }
    }

    member.segment1 = name;
    member.segmentResto = segmentId.length > name.length ? `${segmentId.slice(name.length + 1)}: ` : '';
    member.etiqueta = member.segmentResto + (member.MEMBER_NAME ?? '');
    group.subarreglo.push(member);
    prevName = name;
    prevGroup = group;
  }
  return groups;
}
