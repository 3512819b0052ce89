import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { changeUserChoices } from './saved-users';

/** The home screen for the member type read as a whole number; anything else is the login page. */
export function homeRouteFor(memberType: unknown): string {
  const n = parseInt(String(memberType ?? ''), 10);
  return n === 1 ? '/ha-bienvenido' : n === 2 ? '/hu-bienvenido' : '/login';
}

export interface HomeDeps {
  hideSplash: () => Promise<void>;
  /** Opens the path as the new root. */
  openRoot: (path: string) => Promise<unknown>;
}

/** Opens the logged-in member's home screen as the new root. */
export async function gotoCurrentUsrObjView(d: HomeDeps, session: SessionRecord | null): Promise<void> {
  await d.hideSplash().catch(() => {});
  await d.openRoot(homeRouteFor(session?.memberType));
}

/** The radio alert as the change of user builds it. */
export interface ChangeUserAlert {
  header: string;
  inputs: { type: 'radio'; label: string; value: string }[];
  buttons: [{ text: string; role: 'cancel' }, { text: string; handler: (value: unknown) => void }];
}

export interface ChangeUserDeps extends HomeDeps {
  translate: (key: string) => string;
  /** Builds and shows the alert; `choices` lets a tap on an entry choose it at once. */
  showAlert: (spec: ChangeUserAlert, choices: { value: string }[]) => Promise<void>;
  /** The login of the chosen member: overlay on, connection messages hidden, no language. */
  login: (saved: SavedUser, onOk: () => void, onFailure: () => void) => void;
  session: () => SessionRecord | null;
}

export const CHANGE_USER_HOME_DELAY_MS = 1;

/** The change-of-user dialog of the home screens. */
export async function mostrarOpcionesCambiarDeUsuario(d: ChangeUserDeps, savedUsers: readonly SavedUser[]): Promise<void> {
  const choices = changeUserChoices(savedUsers, d.session());
  const choose = (value: unknown) => {
    const saved = savedUsers.find((u) => u.id === value);
    if (!saved) return;
    d.login(
      saved,
      () => setTimeout(() => void gotoCurrentUsrObjView(d, d.session()), CHANGE_USER_HOME_DELAY_MS),
      () => {
        void d.hideSplash().catch(() => {});
        void d.openRoot('/login');
      },
    );
  };
  await d.showAlert(
    {
      header: d.translate('CAMBIAR DE USUARIO'),
      inputs: choices.map((c) => ({ type: 'radio', label: c.label, value: c.value })),
      buttons: [
        { text: d.translate('CERRAR'), role: 'cancel' },
        { text: d.translate('OK'), handler: (value) => (value ? choose(value) : undefined) },
      ],
    },
    choices,
  );
}
