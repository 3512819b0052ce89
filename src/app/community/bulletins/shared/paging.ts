/** A paged list as the pages keep it. */
export interface PagedList<T> {
  rows: T[];
  puedeHaberMas: boolean;
  siguientePagina: number;
}

export const ANNOUNCEMENTS_PAGE_SIZE = 50;
export const ACHIEVEMENTS_PAGE_SIZE = 10;
/** The administrator's achievements offer more after half a page. */
export const ACHIEVEMENTS_MORE_AFTER = 5;

/** Announcements: pages from 1; the first replaces, later ones append; more only after exactly a full page. */
export function announcementPage<T>(list: PagedList<T>, page: number, rows: readonly T[]): PagedList<T> {
  return {
    rows: page === 1 ? [...rows] : [...list.rows, ...rows],
    puedeHaberMas: rows.length === ANNOUNCEMENTS_PAGE_SIZE,
    siguientePagina: page + 1,
  };
}

/** Achievements: pages from 0; the first replaces, later ones append; more after at least 5 rows. */
export function achievementPage<T>(list: PagedList<T>, page: number, rows: readonly T[]): PagedList<T> {
  return {
    rows: page === 0 ? [...rows] : [...list.rows, ...rows],
    puedeHaberMas: rows.length >= ACHIEVEMENTS_MORE_AFTER,
    siguientePagina: page + 1,
  };
}
