/*
 * Shows a main or an additional user for registering, changing or viewing. Route parameters lead
 * to `open`, which resets everything and loads in two steps: first the choices (fee categories or
 * main users), then the detail of an existing user. The form can be saved only once that chain has
 * finished; both public save methods then share one path that validates, works out whether the
 * list needs reloading and passes the request to the confirm-and-save routine. The chosen parent
 * lives both in the form and in a signal, and the two must be written together.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import { replyRecord, replyRows } from '../../core/api/reply';
import { looseEquals } from '../../core/helpers/lists';
import { ChooserOption, LONG_CHOOSER_OPTIONS, openLongChooser } from '../../core/lists/long-chooser';
import type { MemberRecord, ServerId } from '../../core/models/records';
import { SendGuard } from '../../core/send-guard';
import type { KeyEventLike } from '../../core/validation/key-filters';
import { HaMostrarListaUsuariosPage } from '../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.page';
import { LoadState, MemberFormParams } from '../shared/member-kinds';
import { openOnRouteParams } from '../shared/route-params';
import { confirmThenSave } from '../shared/member-save';
import {
  EMPTY_MEMBER_FORM, FeeCategory, MemberDetail, MemberFormValue, SubMemberDetail, checkMember, fromMemberDetail,
  fromSubMemberDetail, listNeedsReload, memberSaveRequest, saveVariant,
} from '../shared/member-form';
import { Popovers } from '../../core/dialogs/modals';


/**
 * Derived from `MemberFormValue`, so each form field has exactly one control with the matching
 * value type.
 */
type Controls = { [K in keyof MemberFormValue]: FormControl<MemberFormValue[K]> };

function buildForm(): FormGroup<Controls> {
  // Each entry of the empty form becomes a control starting at that value. Being non-nullable, the
  // controls return to it on `reset()` and not to null. `Object.fromEntries` loses the type of
  // each key, hence the cast.
  const controls = Object.fromEntries(
    Object.entries(EMPTY_MEMBER_FORM).map(([k, v]) => [k, new FormControl(v, { nonNullable: true })]),
  ) as unknown as Controls;
  return new FormGroup<Controls>(controls);
}

/** A main or additional user: new, changed or read-only. */
@Component({
  selector: 'app-ha-usuario',
  // The toolkit's divider grey is too faint on its own background.
  styles: `ion-item-divider { --color: var(--ion-text-color, #000); }`,
  templateUrl: './ha-usuario.page.html',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem,
    IonItemDivider, IonLabel, IonNote, IonInput, IonSelect, IonSelectOption, IonToggle, IonFooter, IonButton,
  ],
})
export class HaUsuarioPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(Popovers);

  readonly userObj = QtvService.session.user();
  readonly segmentStr = String(this.userObj?.['segmentStr'] ?? '');
  readonly infoLabel = String(this.userObj?.confParams?.['INFO'] ?? '');
  readonly habiLabel = String(this.userObj?.confParams?.['HABI'] ?? '');
  readonly smon = String(this.userObj?.confParams?.SMON ?? '');
  /** The tax fields hide only when the switch is the number 0. */
  readonly showTax = this.userObj?.confParams?.['MRFC'] !== 0;
  /**
   * Falls back to an empty list when the session holds no array.
   */
  readonly propArray = (Array.isArray(this.userObj?.['propArray']) ? this.userObj['propArray'] : []) as { val: ServerId; desc: string }[];

  /**
   * The list row the page was opened with, or null for a new user. The detail reply does not
   * replace it, so its ids serve both the detail request and the save.
   */
  member: MemberRecord | null = null;
  readonly isUsuarioPrincipal = signal(true);
  readonly cantEdit = signal(false);
  readonly isUpdate = signal(false);
  readonly usuariosPrincipales = signal<MemberRecord[]>([]);
  readonly arrayIncomeCat = signal<FeeCategory[]>([]);
  readonly loadState = signal<LoadState>('loading');
  readonly form = buildForm();

  /** What the list shows of the row, and the loaded parent: the reload rule compares with them. */
  private listName = '';
  private listSegment = '';
  private loadedParent = '';
  /** Bumped by each opening, so replies for an earlier one are dropped. */
  private opening = 0;

  readonly saving = new SendGuard();
  /**
   * The same id can be the number 101 in a list and the string '101' in a detail, so a strict
   * comparison would miss it.
   */
  readonly sameId = looseEquals;
  readonly longChooser = LONG_CHOOSER_OPTIONS;

  /**
   * Read-only mode takes precedence over the other two flags; after that come new or changed, and
   * main or additional.
   */
  readonly title = computed(() => {
    if (this.cantEdit()) return 'INFORMACION_USUARIO';
    if (this.isUpdate()) return this.isUsuarioPrincipal() ? 'MODIFICAR_USUARIO' : 'MODIFICAR_USUARIO_ADICIONAL';
    return this.isUsuarioPrincipal() ? 'USUARIO_PRINCIPAL' : 'USUARIO_ADICIONAL';
  });
  readonly canSave = computed(() => !this.cantEdit() && this.loadState() === 'ready' && !this.saving.busy());
  /**
   * Builds labels such as "A-101: Ana" from the unit and the name, with missing parts left blank.
   */
  private readonly parentOptions = computed<ChooserOption[]>(() =>
    this.usuariosPrincipales().map((m) => ({ value: m.MEMBER_ID, label: `${m.SEGMENT_ID ?? ''}: ${m.MEMBER_NAME ?? ''}` })),
  );
  /**
   * Mirrors the parent control. A control's value is not a signal, so `parentLabel` would not
   * follow a change without this copy; code that writes the control must update it too.
   */
  private readonly parentChoice = signal<unknown>('');
  readonly parentLabel = computed(() => this.parentOptions().find((o) => looseEquals(o.value, this.parentChoice()))?.label ?? '');

  constructor() {
    openOnRouteParams<MemberFormParams>((params) => this.open(params));
  }

  /**
   * Clears the state of any earlier opening first, then loads. The choices come before the detail,
   * because their default selection would otherwise overwrite the user's own values.
   */
  private open(params: MemberFormParams): void {
    const opening = ++this.opening;
    const current = () => opening === this.opening;
    this.member = params.memberObj ?? null;
    this.isUsuarioPrincipal.set(!!params.tipoUsuario);
    this.cantEdit.set(params.cantEdit === true);
    this.isUpdate.set(!!this.member);
    this.loadState.set('loading');
    this.usuariosPrincipales.set([]);
    this.arrayIncomeCat.set([]);
    // `reset` restores values but leaves a disabled form disabled, so `enable` has to follow in
    // case the last opening was read-only.
    this.form.reset();
    this.form.enable();
    this.parentChoice.set('');
    this.loadedParent = '';
    this.listName = '';
    this.listSegment = '';
    if (this.cantEdit()) this.form.disable();
    if (this.member) {
      this.listName = String(this.member.MEMBER_NAME ?? '');
      this.listSegment = String(this.member.SEGMENT_ID ?? '');
      // The row's name and unit appear at once. The form is not ready yet, so they cannot be saved
      // without the rest of the detail.
      this.form.patchValue({ name: this.listName, segmentId: this.listSegment });
    }
    // Checks the opening itself, so it can be handed over directly as the failure callback of each
    // request.
    const failed = () => {
      if (current()) this.loadState.set('failed');
    };
    if (this.isUsuarioPrincipal()) {
      this.qtv.request('getIncomeCatMtto_Obj', {}, {
        onOk: (reply) => {
          if (!current()) return;
          // The "no fee" entry goes last, so a real category comes first if there is one. It also
          // ensures that `cats[0]` below exists when the reply is empty.
          const cats = [...replyRows<FeeCategory>(reply), { INCOME_CAT_ID: '0', INCOME_DESC: this.qtv.instant('NO_APLICAR_CUOTA'), AMOUNT: 0 }];
          this.arrayIncomeCat.set(cats);
          this.form.controls.incomeCatId.setValue(cats[0].INCOME_CAT_ID);
          // A new user has no detail to wait for, so the chain ends here.
          if (!this.member) {
            this.loadState.set('ready');
            return;
          }
          this.qtv.request('searchMemberByMemberId_Obj', { MEMBER_ID: this.member.MEMBER_ID }, {
            onOk: (detail) => {
              const d = replyRecord<MemberDetail>(detail);
              if (!current()) return;
              // A reply without a record counts as a failure; the form would otherwise be saved
              // with blank details over the user's real ones.
              if (!d) return failed();
              this.form.patchValue(fromMemberDetail(d));
              this.loadState.set('ready');
            },
            onFailure: failed,
          });
        },
        onFailure: failed,
      });
    } else {
      this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 1 }, {
        onOk: (reply) => {
          if (!current()) return;
          const mains = replyRows<MemberRecord>(reply);
          this.usuariosPrincipales.set(mains);
          // Preselects the first household. For an existing additional user the detail below then
          // sets the actual one.
          if (mains.length > 0) this.setParent(mains[0].MEMBER_ID);
          if (!this.member) {
            this.loadState.set('ready');
            return;
          }
          this.qtv.request('searchSubMemberById', { submemberId: this.member.SUBMEMBER_ID }, {
            onOk: (detail) => {
              const d = replyRecord<SubMemberDetail>(detail);
              if (!current()) return;
              if (!d) return failed();
              // Kept as text, with a missing id as an empty string, so the reload rule has a plain
              // value to compare with the form.
              this.loadedParent = d.memberId === undefined || d.memberId === null ? '' : String(d.memberId);
              this.form.patchValue(fromSubMemberDetail(d));
              // `patchValue` changes the control alone, so the signal has to be brought in line
              // here.
              this.parentChoice.set(this.form.controls.parentId.value);
              this.loadState.set('ready');
            },
            onFailure: failed,
          });
        },
        onFailure: failed,
      });
    }
  }

  /**
   * Writes the control and its signal together, which keeps the displayed label equal to what will
   * be saved.
   */
  private setParent(id: ServerId): void {
    this.form.controls.parentId.setValue(id);
    this.parentChoice.set(id);
  }

  /**
   * Cancels the keypress when the filter refuses the character, so it does not enter the field.
   */
  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    if (!filter(evt)) evt.preventDefault();
  }

  /** The unit identifier takes what either filter lets through. */
  readonly segmentKeys = (e: KeyEventLike): boolean => this.qtv.AK.acceptSegmentId(e) || this.qtv.AK.acceptName(e);

  /** Tax fields are kept in upper case. */
  taxToUpper(): void {
    // Converts both fields whichever of them triggered the call.
    const { rfc, razonSocial } = this.form.controls;
    rfc.setValue(rfc.value.toUpperCase());
    razonSocial.setValue(razonSocial.value.toUpperCase());
  }

  feeLabel(c: FeeCategory): string {
    const amount = Number(c.AMOUNT);
    // The amount is shown only if it is above zero. With `smon` as '$', an amount of 500 adds " -
    // $500" to the description; zero, or text that is not a number, leaves the description alone.
    return amount > 0 ? `${c.INCOME_DESC} - ${this.smon}${c.AMOUNT}` : String(c.INCOME_DESC ?? '');
  }

  /**
   * Without a choice the current parent stays; the two methods below treat their fields the same
   * way.
   */
  selectAndCloseParentId(choice?: MemberRecord | null): void {
    if (choice) this.setParent(choice.MEMBER_ID);
  }
  selectAndCloseProp(choice?: { val: ServerId } | null): void {
    if (choice) this.form.controls.prop.setValue(choice.val);
  }
  selectAndCloseIncomeCatId(choice?: FeeCategory | null): void {
    if (choice) this.form.controls.incomeCatId.setValue(choice.INCOME_CAT_ID);
  }

  /** The short parent select: keeps the shown choice in step. */
  parentChanged(): void {
    this.parentChoice.set(this.form.controls.parentId.value);
  }

  /** The parent chooser of a community with many households. */
  async chooseParent(event: Event): Promise<void> {
    if (this.cantEdit()) return;
    const chosen = await openLongChooser(this.popovers, event, this.parentOptions(), this.form.controls.parentId.value, looseEquals, this.segmentStr);
    if (!chosen) return;
    // The chooser returns an option and not a record, so the main user is looked up by id. If none
    // matches, null is passed and nothing changes.
    this.selectAndCloseParentId(this.usuariosPrincipales().find((m) => looseEquals(m.MEMBER_ID, chosen.value)) ?? null);
  }

  /**
   * Does the same as `updateMember`: whether a user is registered or changed depends on
   * `isUpdate`, not on which of the two is called.
   */
  validateAndSaveNewMember(): void {
    this.save();
  }

  updateMember(): void {
    this.save();
  }

  private save(): void {
    if (!this.canSave()) return;
    const isMain = this.isUsuarioPrincipal();
    // A snapshot taken before the question is asked. The validation, the reload decision and the
    // request all use it, so later typing does not slip into the save.
    const value = this.form.getRawValue();
    // Picks the server function from the two flags; an existing additional user, for example,
    // gives `updateSubMember`.
    const variant = saveVariant(isMain, this.isUpdate());
    const v = this.qtv.Validador;
    v.inicio();
    checkMember(v, value, { isMain, segmentStr: this.segmentStr, numOfSegments: this.userObj?.['numOfSegments'], translate: (k) => this.qtv.instant(k) });
    // Input that fails the checks stops here, before any confirmation is shown.
    if (!v.todoOk()) return;
    // Compares the form with what the list showed and with the loaded parent. A new phone number
    // alone needs no reload, but a move from household 101 to 102 does. The reload is skipped
    // quietly when no list page is registered.
    const reload = listNeedsReload(value, {
      isUpdate: this.isUpdate(), isMain, listName: this.listName, listSegment: this.listSegment, loadedParent: this.loadedParent,
    });
    confirmThenSave(this.qtv, this.nav, this.saving, {
      question: isMain ? 'CONFIRMACION_GUARDAR_USR_PRINCIPAL' : 'CONFIRMACION_GUARDAR_USR_ADICIONAL',
      funct: variant,
      fields: () => memberSaveRequest(variant, value, this.member),
      saved: () => (this.isUpdate() ? 'USUARIO_ACTUALIZADO_OK' : 'USUARIO_REGISTRADO'),
      reload: reload ? () => HaMostrarListaUsuariosPage.instancia?.loadUsuarios() : undefined,
    });
  }

  /**
   * Goes back without saving or asking.
   */
  cerrar(): void {
    void this.nav.back();
  }
}
