/*
 * Drives the shared QtvService by hand: a form holds the request, login and upload values, and
 * each button starts one service call. Plain fields take what is typed, while signals carry what
 * came back into the pre elements that browser tests read. Requests and logins first write
 * "pending" and their callbacks replace it, so a test can wait for the final text. The session
 * itself lives in the static members of QtvService, and the file chosen by pick stays in the page
 * for upload and view.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { QtvService } from '../qtv.service';
import { ApiParams } from '../api/api-client';

/**
 * Test-only page of the demo build: sends one request through the real
 * request path so browser tests can watch what a reply does.
 */
@Component({
  selector: 'app-prueba-api',
  imports: [FormsModule, IonContent, IonItem, IonInput, IonTextarea, IonCheckbox, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-item><ion-input label="funct" [(ngModel)]="funct" data-test="funct"></ion-input></ion-item>
      <ion-item><ion-textarea label="session" [(ngModel)]="session" data-test="session"></ion-textarea></ion-item>
      <ion-item><ion-checkbox [(ngModel)]="showLoading" data-test="loading">overlay</ion-checkbox></ion-item>
      <ion-item><ion-checkbox [(ngModel)]="hidden" data-test="hidden">ocultarMsjSinConexion</ion-checkbox></ion-item>
      <ion-button (click)="send()" data-test="send">send</ion-button>
      <pre data-test="base">{{ base() }}</pre>
      <pre data-test="result">{{ result() }}</pre>
      <!-- Session and files: drives the login and the upload before their pages exist. -->
      <ion-item><ion-input label="subdominio" [(ngModel)]="code" data-test="code"></ion-input></ion-item>
      <ion-item><ion-input label="usr" [(ngModel)]="usr" data-test="usr"></ion-input></ion-item>
      <ion-item><ion-input label="pwd" type="password" [(ngModel)]="pwd" data-test="pwd"></ion-input></ion-item>
      <ion-button (click)="login()" data-test="login">login</ion-button>
      <ion-button (click)="loginWithKey()" data-test="login-key">login with stored key</ion-button>
      <ion-button (click)="remember()" data-test="remember">remember</ion-button>
      <ion-button (click)="pendings()" data-test="pendings">pendings</ion-button>
      <ion-button (click)="pick()" data-test="pick">pick</ion-button>
      <ion-button (click)="upload()" data-test="upload">upload</ion-button>
      <ion-button (click)="showStored()" data-test="stored">stored</ion-button>
      <ion-button (click)="view()" data-test="view">view</ion-button>
      <ion-button (click)="download()" data-test="download">download</ion-button>
      <ion-button (click)="pdf()" data-test="pdf">pdf</ion-button>
      <pre data-test="session-view">{{ sessionView() }}</pre>
      <pre data-test="picked">{{ picked() }}</pre>
      <pre data-test="storage">{{ storageView() }}</pre>
    </ion-content>
  `,
})
export class ApiTestPage {
  /**
   * Must stay above base, whose initializer reads this.qtv; class fields are initialized in the
   * order they are written.
   */
  private readonly qtv = inject(QtvService);
  funct = 'eco';
  session = '';
  showLoading = true;
  hidden = false;
  readonly result = signal('');
  readonly base = signal(this.qtv.BASE_URL);

  // --- session and files ---
  code = 'demo';
  usr = '';
  pwd = '';
  readonly sessionView = signal('');
  readonly picked = signal('');
  readonly storageView = signal('');
  /**
   * The last picked file's data, empty until a pick succeeds; shared by pick, upload and view.
   */
  private fileData = '';

  /** Shows what pages read of the record, never its keys. */
  private showSession(label: string): void {
    // Read anew on each call, because a login replaces the record; without one only the label is
    // shown.
    const u = QtvService.userObj;
    this.sessionView.set(
      label + (u ? ' ' + JSON.stringify({ memberType: u.memberType, usr: u.usr, subdominio: u.subdominio, idioma: u.idioma, permissions: u.permissions, pendings: u.pendings, hasSk: !!u.sk }) : ''),
    );
  }
  login(): void {
    this.sessionView.set('pending');
    this.qtv.loginUser(this.usr, this.pwd, '', this.code, 'es', true, () => this.showSession('ok'), () => this.showSession('failure'));
  }
  async loginWithKey(): Promise<void> {
    // Matches on the user name alone. With no saved list or no match, the key goes out as an empty
    // text and the login callbacks tell the result.
    const saved = ((await this.qtv.storage.readSavedUsers()) ?? []).find((u) => u.usr === this.usr);
    this.sessionView.set('pending');
    this.qtv.loginUser(this.usr, '', saved?.appKey ?? '', this.code, '', true, () => this.showSession('ok'), () => this.showSession('failure'), true);
  }
  /** Remembers the logged-in member as the login page does. */
  async remember(): Promise<void> {
    const u = QtvService.userObj;
    if (!u) return;
    // Drops an earlier entry with the same id before the new one is added, so remembering twice
    // keeps one entry. User "ana" in community "demo" has the id "ana-demo"; the same name in
    // another community is a separate entry.
    const list = ((await this.qtv.storage.readSavedUsers()) ?? []).filter((s) => s.id !== u.usr + '-' + u.subdominio);
    list.push({
      id: u.usr + '-' + u.subdominio, subdominio: u.subdominio ?? '', usr: u.usr ?? '', appKey: u.appKey, segmentId: u.segmentId,
      orgId: u.orgId, memberId: u.memberId, submemberId: u.submemberId, diffTimeServer: 0, orgKey: '', confParams: {},
    });
    await this.qtv.storage.writeSavedUsers(list);
    // The list in memory must follow the stored one, or code that reads savedUsers would still see
    // the old entries.
    QtvService.savedUsers = list;
    await this.showStored();
  }
  pendings(): void {
    this.qtv.reloadAdminPendings();
    // The reload is given no callback here, so the page waits half a second and then shows
    // whatever the record holds.
    setTimeout(() => this.showSession('pendings'), 500);
  }
  pick(): void {
    // Two callbacks share fileData: the first stores the data, the last shows its length. The
    // length describes the new file only when the data arrives first.
    void this.qtv.selectPhotoImage(
      (data) => (this.fileData = data),
      true,
      true,
      (ext, name) => this.picked.set(`${ext} ${name} ${this.fileData.length}`),
    );
  }
  upload(): void {
    this.result.set('pending');
    // Type "1" with every id at "0" makes this a public entry that answers nothing. With no file
    // picked, the data goes as an empty text.
    this.qtv.sendFileAndData(
      this.qtv.QTV_URL + 'saveComment.php',
      { commentContent: 'prueba', commentType: '1', parentId: '0', destMemberId: '0', destSubmemberId: '0' },
      this.fileData,
      'commentFile',
      (reply) => this.result.set('ok: ' + JSON.stringify(reply)),
      () => this.result.set('failure'),
    );
  }
  download(): void {
    void this.qtv.descargarArchivoOpc1(this.qtv.downloadrFileLink('docs/reglamento-demo.pdf'));
  }
  pdf(): void {
    void this.qtv.descargarImpresionPdf('edocta', String(QtvService.userObj?.memberId ?? ''));
  }
  /**
   * Shows the picked file, or the service's empty image when nothing was picked.
   */
  view(): void {
    void this.qtv.verImagenURL(this.fileData || this.qtv.getEmptyImgURL());
  }
  async showStored(): Promise<void> {
    const saved = await this.qtv.storage.readSavedUsers();
    const prev = await this.qtv.storage.readPreviousSession();
    // Shows ids only, so the stored appKey values stay off the page. A missing list shows as []
    // and a missing previous session as null.
    this.storageView.set(JSON.stringify({ savedUsers: (saved ?? []).map((u) => u.id), prevSelUsr: prev ? prev.usr : null }));
  }

  send(): void {
    // Refreshed before the request goes out, so a base address that changes during this request is
    // shown on the next send.
    this.base.set(this.qtv.BASE_URL);
    // An empty box keeps the current session. Text that is not valid JSON throws here, before
    // "pending" is shown and before any request is made.
    if (this.session) QtvService.session.set(JSON.parse(this.session));
    this.result.set('pending');
    const params: ApiParams = { dato: 'x', ocultarMsjSinConexion: this.hidden };
    this.qtv.request(this.funct, params, {
      onOk: (reply) => this.result.set('ok: ' + JSON.stringify(reply)),
      loading: this.showLoading,
      // Reads the record when the failure is reported, so the text tells whether a session was
      // still there at that moment.
      onFailure: () => this.result.set('failure; session ' + (QtvService.userObj ? 'open' : 'closed')),
    });
  }
}
