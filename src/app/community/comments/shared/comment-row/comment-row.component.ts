/*
 * Draws one comment as a row of a list and reports taps on it to the parent, which does the actual
 * work. The `row` and `list` inputs feed a set of computed signals, and the template chooses its
 * blocks mostly from those. Two separate questions shape the result: whether the entry comes from
 * a resident or the administration (`esAdmin`), and which list is showing it (`list`). Apart from
 * captions looked up at creation, the row keeps no state of its own. Clicks leave through outputs
 * that carry the same record the parent passed in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { checkmark, cloudDownloadOutline, person } from 'ionicons/icons';
import type { CommentRecord } from '../../../../core/models/records';
import { addRowIcons } from '../../../../core/lists/row-icons';
import { MarkupDirective } from '../../../../core/markup/markup.directive';
import { QtvService } from '../../../../core/qtv.service';
import { attachmentKind, commentBadge, isReply } from '../comment-codes';

/** Which list draws the row: their particulars differ a little. */
export type CommentListKind = 'admin' | 'resident';

/**
 * The values are class names from the styles below, so a colour added here needs a matching rule
 * there, with its dark palette version. Keys are strings because `statusText` turns the status
 * into text first.
 */
const STATUS_COLOURS: Record<string, string> = { '0': 'danger', '1': 'primary', '2': 'success' };

/**
 * With `as const` these names become the key type of `tx`, so a caption the template uses must be
 * listed here to compile. PUBLICO and PRIVADO double as badge values: the template looks up
 * `tx[b]` with the badge itself.
 */
const CAPTIONS = [
  'PUBLICO', 'PRIVADO', 'FOLIO_SOLICITUD', 'ALERTA', 'IMAGEN', 'DESCARGAR_ARCHIVO', 'OPCION_2', 'RESPONDER', 'MARCAR_COMO_RESPONDIDO', 'MARCAR_COMO_LEIDO',
] as const;

/** A row's captions, looked up once per row: a translate pipe per caption made long lists slow to draw. */
export function commentRowTexts(qtv: Pick<QtvService, 'instant'>): Record<(typeof CAPTIONS)[number], string> {
  // `Object.fromEntries` forgets the exact keys, so the cast puts them back. The texts are plain
  // strings from the moment of the call; a row already created does not follow a later change of
  // language.
  return Object.fromEntries(CAPTIONS.map((k) => [k, qtv.instant(k)])) as Record<(typeof CAPTIONS)[number], string>;
}

/**
 * One entry of a comment list: author, date and badge, request status and
 * folio, alert line, content (links kept, nothing executable), attachment.
 */
@Component({
  selector: 'app-comment-row',
  imports: [MarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .entry { display: flex; padding: 8px 12px; border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13)); }
    .indent { flex: none; width: 28px; }
    .icon { flex: none; width: 28px; font-size: 20px; padding-top: 2px; }
    .body { flex: 1; min-width: 0; }
    .tap { cursor: pointer; }
    .author { font-weight: bold; }
    .grey { color: var(--ion-text-color-step-400, #666); font-size: 0.9em; }
    .badge { display: inline-block; margin-left: 6px; padding: 0 6px; border-radius: 4px; font-size: 0.8em; color: #fff; }
    .badge.secondary { background: var(--ion-color-secondary-shade, #0163aa); }
    .badge.medium { background: var(--ion-color-medium-shade, #5f5f5f); }
    /* The dark palette's medium grey is light: white on it would not read. */
    :host-context(.ion-palette-dark) .badge.medium { background: #5f5f5f; }
    .content { overflow-wrap: anywhere; }
    .picture { display: block; width: 100%; margin-top: 6px; }
    .links a, .file a { cursor: pointer; margin-right: 12px; }
    .danger { color: #c5000f; }
    .primary { color: #004acd; }
    .success { color: #1b7a35; }
    /* The darker status colours above are for a white page; the dark palette's own ones read on black. */
    :host-context(.ion-palette-dark) .danger { color: var(--ion-color-danger); }
    :host-context(.ion-palette-dark) .primary { color: var(--ion-color-primary); }
    :host-context(.ion-palette-dark) .success { color: var(--ion-color-success); }
    .admin-icon { color: var(--ion-color-warning-shade, #b88a00); }
    .resident-icon { color: var(--ion-color-primary, #0054e9); }
  `,
  template: `
    @let r = row();
    <div class="entry" data-test="comment-row" [attr.data-comment-id]="r.COMMENT_ID">
      @if (reply()) {
        <div class="indent" aria-hidden="true"></div>
      }
      <div class="icon" aria-hidden="true">
        @if (r.esAdmin === '0') {
          <span class="row-icon resident-icon" data-icon="person"></span>
        } @else if (r.esAdmin === '1') {
          <span class="row-icon admin-icon" data-icon="person"></span>
        }
      </div>
      <div class="body">
        <div class="tap" data-test="row-text" (click)="options.emit(r)">
          <div class="author" data-test="author">
            @if (residentLayout()) {
              {{ r.SEGMENT_ID }} : {{ r.MEMBER_NAME }}
            } @else {
              {{ r.MEMBER_NAME }}
            }
          </div>
          <div class="grey">
            {{ r.date }}
            @if (badge(); as b) {
              <span class="badge" [class.secondary]="b === 'PUBLICO'" [class.medium]="b === 'PRIVADO'" data-test="badge">{{ tx[b] }}</span>
            }
          </div>
          @if (!residentLayout() && list() === 'admin' && r.head) {
            <div class="grey" data-test="head">{{ r.head }}</div>
          }
          @if (residentLayout()) {
            @if (type() === '4') {
              <div [class]="statusColour()" data-test="status">
                {{ r.labelStatusSolicitud }}
                @if (statusText() === '2') {
                  <span class="row-icon" data-icon="checkmark" aria-hidden="true"></span>
                }
              </div>
            }
            @if (showsFolio()) {
              <div class="grey" data-test="folio">{{ tx.FOLIO_SOLICITUD }}: {{ r.NEMONICO_FOLIO ?? '' }}</div>
            }
            @if (type() === '3') {
              <div class="danger" data-test="alert-line">{{ tx.ALERTA }}</div>
            }
          }
          @if (contentTaps()) {
            <div class="content" data-test="content" [appMarkup]="r.CONTENT"></div>
          }
        </div>
        @if (!contentTaps()) {
          <div class="content" data-test="content" [appMarkup]="r.CONTENT"></div>
        }
        @if (attachment() === 'picture') {
          <img class="picture" data-test="picture" [id]="'commentImg_' + r.COMMENT_ID" [src]="fileUrl()" [alt]="tx.IMAGEN" (click)="picture.emit(r)" />
        } @else if (attachment() === 'file') {
          <div class="file" data-test="file">
            <a href="" data-test="download-1" (click)="download($event, 1)"><span class="row-icon" data-icon="cloud-download-outline" aria-hidden="true"></span> {{ tx.DESCARGAR_ARCHIVO }} {{ r.IMG_FILE_EXT }}</a>
            @if (option2()) {
              @if (slashOption2()) {
                / <a href="" data-test="download-2" (click)="download($event, 2)">{{ tx.OPCION_2 }}</a>
              } @else {
                (<a href="" data-test="download-2" (click)="download($event, 2)">{{ tx.OPCION_2 }}</a>)
              }
            }
          </div>
        }
        @if (answerLinks()) {
          <div class="links" data-test="answer-links">
            <a href="" data-test="link-responder" (click)="link($event, 'answer')">{{ tx.RESPONDER }}</a>
            <a href="" data-test="link-respondido" (click)="link($event, 'answered')">{{ tx.MARCAR_COMO_RESPONDIDO }}</a>
          </div>
        }
        @if (readLinks()) {
          <div class="links" data-test="read-links">
            @if (canRespond()) {
              <a href="" data-test="link-responder" (click)="link($event, 'answer')">{{ tx.RESPONDER }}</a>
            }
            <a href="" data-test="link-leido" (click)="link($event, 'read')">{{ tx.MARCAR_COMO_LEIDO }}</a>
          </div>
        }
      </div>
    </div>
  `,
})
export class CommentRow {
  /**
   * The computed signals below run again when this input receives another object. Changing a field
   * inside the same record leaves them as they were, so the parent must pass a new record to
   * refresh the row.
   */
  readonly row = input.required<CommentRecord>();
  /**
   * Affects the head line, the folio, the separator before the second download, the read links and
   * what a tap on the content does. A parent that leaves it out gets the residents' behaviour.
   */
  readonly list = input<CommentListKind>('resident');
  /** The attachment's full address. */
  readonly fileUrl = input('');
  /** The community offers the second download option (`MDO2` 1). */
  readonly option2 = input(false);
  /** Administrators' list: the row may be answered here (`mostrarResponderComentario`). */
  readonly answerLinks = input(false);

  /**
   * Sent by a tap on the author, date or status lines, and on the content as well when
   * `contentTaps` holds.
   */
  readonly options = output<CommentRecord>();
  /**
   * Sent by a tap on an attachment drawn as an image; other attachments go through `fetch`.
   */
  readonly picture = output<CommentRecord>();
  /**
   * Option 2 can be sent only while the `option2` input is true, since its link is not drawn
   * otherwise.
   */
  readonly fetch = output<{ row: CommentRecord; option: 1 | 2 }>();
  /**
   * Shared by two groups of links: the one under `answerLinks` and the one for unread entries
   * under `readLinks`.
   */
  readonly answer = output<CommentRecord>();
  readonly answered = output<CommentRecord>();
  readonly read = output<CommentRecord>();

  /**
   * `inject` works here because field initialisers run while Angular is creating the component;
   * the same call inside a click handler would throw.
   */
  protected readonly tx = commentRowTexts(inject(QtvService));

  constructor() {
    // These are the icons the template names through `data-icon`, where `cloudDownloadOutline` is
    // written `cloud-download-outline`. A new icon in the template belongs in this call too.
    addRowIcons({ person, checkmark, cloudDownloadOutline });
  }

  /**
   * A reply is pushed right by an empty 28px column placed before the icon.
   */
  protected readonly reply = computed(() => isReply(this.row()));
  /**
   * Made a string so that a type of 4 and a type of '4' both match the template's comparisons.
   */
  protected readonly type = computed(() => String(this.row().COMMENT_TYPE));
  /**
   * Depends on the entry, not on the list: a resident's entry gets this layout in the
   * administrators' list too. Any value other than the string '0' falls back to the name alone,
   * without status, folio or alert line.
   */
  protected readonly residentLayout = computed(() => this.row().esAdmin === '0');
  protected readonly badge = computed(() => commentBadge(this.row()));
  /**
   * A missing status becomes an empty text instead of the word "undefined" or "null".
   */
  protected readonly statusText = computed(() => String(this.row().STATUS_SOLICITUD ?? ''));
  /**
   * For example, status 1 gives '1' and then the class `primary`; a status outside the table gives
   * no class and keeps the normal text colour.
   */
  protected readonly statusColour = computed(() => STATUS_COLOURS[this.statusText()] ?? '');
  /**
   * 'picture' draws the image and 'file' draws the download links; any other result draws nothing.
   */
  protected readonly attachment = computed(() => attachmentKind(this.row().IMG_FILE_EXT));
  protected readonly showsFolio = computed(() => {
    // A missing, empty or non-numeric folio becomes NaN or 0 and fails the `> 0` test below, while
    // '12' passes. This number only decides whether the line appears; the text shown is
    // `NEMONICO_FOLIO`.
    const folio = Number(this.row().FOLIO_SOLICITUD);
    // The administrators' list shows folios on requests only.
    return folio > 0 && (this.list() === 'resident' || this.type() === '4');
  });
  /** The residents' list writes " / " before a resident's second option. */
  protected readonly slashOption2 = computed(() => this.list() === 'resident' && this.residentLayout());
  /** Residents' list: an unread entry of the administration offers its links. */
  protected readonly readLinks = computed(() => this.list() === 'resident' && this.row().esAdmin === '1' && this.row().POR_LEER === '1');
  /**
   * Compared with the number 1, whereas `esAdmin` and `POR_LEER` are compared as strings. It
   * affects the answer link alone; marking as read stays available without it.
   */
  protected readonly canRespond = computed(() => this.row().userCanRespond === 1);
  /**
   * Whether a tap on the content opens the options, as on the rest of the
   * entry's text. Not on an entry of the administration in the residents'
   * list: there only its name or date does, so a link in it is just a link.
   */
  protected readonly contentTaps = computed(() => !(this.list() === 'resident' && this.row().esAdmin === '1'));

  /**
   * Hands the record and the chosen option to the parent; nothing is downloaded here.
   */
  protected download(event: Event, option: 1 | 2): void {
    // The links have an empty `href`, which the browser would follow by loading the current page
    // again.
    event.preventDefault();
    event.stopPropagation();
    this.fetch.emit({ row: this.row(), option });
  }

  /**
   * Serves the links of both groups, with `what` choosing the output.
   */
  protected link(event: Event, what: 'answer' | 'answered' | 'read'): void {
    event.preventDefault();
    event.stopPropagation();
    // Whatever is neither 'answer' nor 'answered' ends in `read`, so a further kind of link needs
    // its own branch before the last one.
    const r = this.row();
    if (what === 'answer') this.answer.emit(r);
    else if (what === 'answered') this.answered.emit(r);
    else this.read.emit(r);
  }
}
