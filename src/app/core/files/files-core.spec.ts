/*
 * Drives FilesCore through its injected dependencies, all replaced by fakes or recording
 * functions, so no real picker, camera, network or dialog is needed. The harness builds one core
 * per test and returns the lists in which each outgoing call is kept. Tests trigger a method or a
 * sheet button, let pending promises run, and then read those lists. The groups follow a file's
 * path: choosing a source, picking, uploading, then downloading and opening. Downloads also use
 * fake timers, since one notice is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiParams, REQUEST_TIMEOUT_MS } from '../api/api-client';
import { FakeRef } from '../../../testing/fake-overlays';
import { FakeCamera, FakeDeviceFiles, FakeFileOpener, FakeFilePicker, FakeSystemBrowser } from '../platform/testing/file-fakes';
import { FilesCore, FilesDeps, SheetButton } from './files-core';
import { EMPTY_IMG_URL } from './file-rules';

/**
 * Sheet handlers return nothing to await, so tests let their promise chains finish by yielding 30
 * microtask turns. No timer is involved: a chain longer than that, or one waiting on a timeout,
 * would still be pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Each call gets fresh fakes and lists, so nothing recorded leaks between tests. The defaults are
 * a web platform, no download preference and a session key of "SK".
 */
function harness(opts: { platform?: 'web' | 'android' | 'ios'; oddp?: unknown; sk?: string } = {}) {
  const platform = opts.platform ?? 'web';
  const camera = new FakeCamera();
  const picker = new FakeFilePicker();
  const files = new FakeDeviceFiles();
  const opener = new FakeFileOpener();
  const browser = new FakeSystemBrowser();
  const alerts: string[] = [];
  const confirms: { message: string; header: string; onOk: () => void }[] = [];
  const loadings: number[] = [];
  const ended: (FakeRef | null)[] = [];
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  const calls: { params: ApiParams; funct: string; showLoading: boolean; addSession: boolean; url: string; asJson: boolean; timeoutMs: number; onFailure: () => void }[] = [];
  const logs: unknown[][] = [];
  const deps: FilesDeps = {
    // Brackets mark text that went through translation. An expectation without them, such as the
    // header "ARCHIVO_DESCARGADO_OK", therefore shows that the key was handed over untranslated.
    translate: (k) => `[${k}]`,
    alert: (m) => void alerts.push(m),
    confirm: (message, header, onOk) => void confirms.push({ message, header, onOk }),
    showLoading: async (ms) => {
      loadings.push(ms);
      return new FakeRef();
    },
    endLoading: (ref) => void ended.push(ref as FakeRef | null),
    actionSheet: async (header, buttons) => void sheets.push({ header, buttons }),
    // Fills in a value for each option the core leaves out, so a recorded call shows the settings
    // this harness assumes for it: loading and session on, no address, not JSON, and the usual
    // time-out. A default changed here changes what the upload test compares.
    request: (funct, params, o) =>
      void calls.push({
        params, funct, showLoading: o.loading ?? true, addSession: o.session ?? true, url: o.url ?? '', asJson: o.json ?? false,
        timeoutMs: o.timeoutMs ?? REQUEST_TIMEOUT_MS, onFailure: o.onFailure ?? (() => {}),
      }),
    currentLang: () => 'en',
    oddp: () => opts.oddp,
    qtvUrl: () => 'https://srv/quintavela/',
    // The fallback applies only when sk is undefined, so passing "" really tests the state without
    // a session.
    sk: () => opts.sk ?? 'SK',
    isAndroidApp: () => platform === 'android',
    // Three platforms come from two flags: Android answers true to both, iOS only to this one, and
    // web to neither.
    isPhoneApp: () => platform !== 'web',
    camera,
    picker,
    files,
    opener,
    browser,
    log: (...a) => void logs.push(a),
  };
  const core = new FilesCore(deps);
  // Both callbacks write to the same list, which makes their relative order visible; separate
  // lists would lose it.
  const events: string[] = [];
  const onData = (d: string) => events.push('data ' + d);
  const onType = (ext: string, name: string) => events.push(`type:${ext}:${name}`);
  return { core, camera, picker, files, opener, browser, alerts, confirms, loadings, ended, sheets, calls, logs, events, onData, onType };
}

describe('the picker sheet', () => {
  // The trailing boolean is fileEntryOffApp, taken as true when a row omits it. On the web it
  // brings in ARCHIVO even when files are not allowed, as the first row shows, and the last row
  // turns that off. On the phone platforms ARCHIVO depends on the files flag alone. Android has no
  // ALBUM entry and the web no TOMAR_FOTO.
  it.each([
    ['web', true, false, ['[IMAGEN]', '[ALBUM]', '[ARCHIVO]']],
    ['web', false, true, ['[ARCHIVO]']],
    ['android', true, false, ['[IMAGEN]', '[TOMAR_FOTO]']],
    ['android', true, true, ['[IMAGEN]', '[ARCHIVO]', '[TOMAR_FOTO]']],
    ['ios', true, false, ['[IMAGEN]', '[ALBUM]', '[TOMAR_FOTO]']],
    ['ios', true, true, ['[IMAGEN]', '[ALBUM]', '[ARCHIVO]', '[TOMAR_FOTO]']],
    ['web', true, false, ['[IMAGEN]', '[ALBUM]'], false],
  ] as const)('%s, images %s, files %s: %j', async (platform, allowImage, allowFile, entries, fileEntryOffApp: boolean = true) => {
    const h = harness({ platform });
    await h.core.selectPhotoImage(h.onData, allowImage, allowFile, () => {}, '', fileEntryOffApp);
    expect(h.sheets[0].header).toBe('[OPCIONES]');
    expect(h.sheets[0].buttons.map((b) => b.text)).toEqual(entries);
  });

  it('IMAGEN asks for pictures only; ARCHIVO for the caller list or the default one', async () => {
    const h = harness();
    await h.core.selectPhotoImage(h.onData, true, true, h.onType, 'pdf, zip');
    // On the web the sheet holds IMAGEN, ALBUM and ARCHIVO in that order, so the gap skips ALBUM;
    // index 2 of the second sheet below is ARCHIVO again.
    const [imagen, , archivo] = h.sheets[0].buttons;
    imagen.handler();
    archivo.handler();
    await settle();
    expect(h.picker.asked).toEqual([['jpg', 'png'], ['pdf', 'zip']]);
    await h.core.selectPhotoImage(h.onData, true, false);
    h.sheets[1].buttons[2].handler();
    await settle();
    expect(h.picker.asked[2]).toEqual(['jpg', 'png', 'pdf', 'doc', 'docx', 'zip', 'xls', 'xlsx', 'ppt', 'pptx']);
  });
});

describe('picking a file', () => {
  // The first row also shows that the reported type is normalized while the name keeps its
  // spelling: "Recibo.JPEG" gives "jpg" beside the original name. A refused file must call neither
  // callback, and a failed read must also stay silent towards the user; the next test checks that
  // it is logged.
  it.each([
    ['an allowed file: data first, then type and name', { path: 'C:\\x\\Recibo.JPEG', dataUrl: 'data:image/jpeg;base64,AAAA' }, 'jpg,png', ['data data:image/jpeg;base64,AAAA', 'type:jpg:Recibo.JPEG'], []],
    ['a refused type: the alert only', { path: 'virus.exe', dataUrl: 'data:x' }, 'jpg,png', [], ['[SELECCIONE_UN_ARCHIVO_VALIDO](jpg, png)']],
    ['no "." at all is refused', { path: 'README', dataUrl: 'data:x' }, '', [], ['[SELECCIONE_UN_ARCHIVO_VALIDO](jpg, png, pdf, doc, docx, zip, xls, xlsx, ppt, pptx)']],
    ['a read failure: nothing', { path: 'a.pdf', dataUrl: '', fail: true }, '', [], []],
  ])('%s', async (_n, file, extensions, events, alerts) => {
    const h = harness();
    h.picker.files = [file];
    await h.core.openSimpleFileSelector(h.onData, h.onType, extensions);
    expect(h.events).toEqual(events);
    expect(h.alerts).toEqual(alerts);
  });

  it('a read failure goes to the console', async () => {
    const h = harness();
    h.picker.files = [{ path: 'a.pdf', dataUrl: '', fail: true }];
    await h.core.openSimpleFileSelector(h.onData, h.onType);
    expect(h.logs[0][0]).toBe('Error: ');
  });

  it.each([
    ['camera', 'TOMAR_FOTO'],
    ['photos', 'ALBUM'],
  ] as const)('%s: the type comes at once, the photo later; a cancelled photo calls nothing more', async (source, key) => {
    const h = harness({ platform: 'ios' });
    // Answers are used in order: the first press yields a picture, and null stands for the user
    // cancelling the second.
    h.camera.photos = ['data:image/jpeg;base64,/9j/', null];
    await h.core.selectPhotoImage(h.onData, true, false, h.onType);
    const button = h.sheets[0].buttons.find((b) => b.text === `[${key}]`)!;
    button.handler();
    // Checked before any await, so this proves that the type is reported synchronously. A caller
    // therefore hears a type even for a photo that is later cancelled, as the third entry below
    // confirms.
    expect(h.events).toEqual(['type:jpg:x']);
    await settle();
    expect(h.events).toEqual(['type:jpg:x', 'data data:image/jpeg;base64,/9j/']);
    button.handler();
    await settle();
    expect(h.events).toEqual(['type:jpg:x', 'data data:image/jpeg;base64,/9j/', 'type:jpg:x']);
    expect(h.camera.asked).toEqual([source, source]);
  });
});

describe('uploads', () => {
  // Blank and null files must still send a picture, the placeholder, so the imagenBase64 field is
  // filled in every row. Surrounding blanks are trimmed from a real data URL.
  it.each([
    ['', EMPTY_IMG_URL],
    ['   ', EMPTY_IMG_URL],
    [null, EMPTY_IMG_URL],
    [EMPTY_IMG_URL, EMPTY_IMG_URL],
    ['  data:image/png;base64,iVBOR  ', 'data:image/png;base64,iVBOR'],
  ])('a file %j travels as %j', (dataUrl, sent) => {
    const h = harness();
    h.core.sendFileAndData('https://srv/quintavela/saveSpending.php', { spendingDesc: 'x' }, dataUrl, 'spendingFile', () => {});
    expect(h.calls[0].params['imagenBase64']).toBe(sent);
  });

  it('posts the fields, the language and the file to the script with the long time-out', () => {
    const h = harness();
    const failure = vi.fn();
    // The failure callback is compared too, so it must be passed through to the request as given.
    // The file travels under imagenBase64; the name "comprobFile" appears nowhere in the recorded
    // call.
    h.core.sendFileAndData('https://srv/quintavela/submitComprob.php', { a: 1 }, 'data:x', 'comprobFile', null, failure);
    expect(h.calls).toEqual([
      {
        params: { a: 1, langKey: 'en', imagenBase64: 'data:x' },
        funct: '',
        showLoading: true,
        addSession: true,
        url: 'https://srv/quintavela/submitComprob.php',
        asJson: false,
        timeoutMs: 89000,
        onFailure: failure,
      },
    ]);
  });

  // Each inner array is one argument list, so the last row passes [1]. Null and arrays both have
  // the type "object" in JavaScript, which means a bare typeof test would let them through to the
  // request.
  it.each([[null], ['texto'], [[1]]])('fields %j are refused with the alert', (params) => {
    const h = harness();
    h.core.sendFileAndData('u', params as unknown as ApiParams, '', 'x', () => {});
    expect(h.calls).toHaveLength(0);
    expect(h.alerts).toEqual(['Se esperaba un objeto en sendFileAndData']);
  });
});

describe('downloads', () => {
  const LINK = 'https://srv/quintavela/docs/acta.pdf&sk=SECRET';
  // Lets the notice delay be stepped by hand. Promises are not faked, so awaiting the core still
  // works as usual.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the string "2" swaps the two options; the number 2 behaves like no preference. With "2",
  // option 1 goes to the browser and option 2 saves, the reverse of the default.
  it.each([
    [undefined, 1, 'save'],
    ['1', 1, 'save'],
    ['2', 1, 'browser'],
    [2, 1, 'save'],
    [undefined, 2, 'browser'],
    ['2', 2, 'save'],
  ])('ODDP %j, option %i: %s', async (oddp, option, way) => {
    const h = harness({ oddp });
    await (option === 1 ? h.core.descargarArchivoOpc1(LINK) : h.core.descargarArchivoOpc2(LINK));
    expect(h.files.fetched.length > 0 ? 'save' : 'browser').toBe(way);
    expect(h.browser.opened.length).toBe(way === 'browser' ? 1 : 0);
  });

  it('saving: overlay, file under its name, then the offer to open it', async () => {
    const h = harness();
    await h.core.descargarArchivo(LINK);
    expect(h.loadings).toEqual([5500]);
    expect([...h.files.written.keys()]).toEqual(['file:///storage/emulated/0/acta.pdf']);
    expect(h.ended).toHaveLength(1);
    expect(h.confirms[0].header).toBe('ARCHIVO_DESCARGADO_OK');
    expect(h.confirms[0].message).toBe('[DESCARGADO_EN]file:///storage/emulated/0/acta.pdf<br/>[DESEA_ABRIRLO]');
    h.confirms[0].onOk();
    // The confirm callback cannot be awaited, so one microtask turn is given for the opener to be
    // reached.
    await Promise.resolve();
    expect(h.opener.opened).toEqual([{ path: 'file:///storage/emulated/0/acta.pdf', mimeType: 'application/pdf' }]);
    // The second entry is the separate, shorter overlay shown while the file opens, after the 5500
    // ms one used for saving.
    expect(h.loadings).toEqual([5500, 4000]);
  });

  it('a failed save logs without the key, closes the overlay and shows nothing', async () => {
    const h = harness();
    // The error text carries the full link on purpose: the log must hold the message with its key
    // blanked, not the error object, which would still contain it.
    h.files.fetchAnswer = new Error('GET ' + LINK + ' failed');
    await h.core.descargarArchivo(LINK);
    expect(h.logs).toEqual([['Error al descargar y guardar la imagen:', 'GET https://srv/quintavela/docs/acta.pdf&sk=… failed']]);
    expect(h.ended).toHaveLength(1);
    expect(h.confirms).toHaveLength(0);
    expect(h.alerts).toHaveLength(0);
  });

  it('a file the device cannot open: the Spanish alert with its path', async () => {
    const h = harness();
    h.opener.fails = true;
    // The path in the alert keeps its capitals, and the text has no brackets because it is a fixed
    // sentence rather than a translation key.
    await h.core.abrirArchivo('/d/a.PDF');
    expect(h.alerts).toEqual(['Lo sentimos, no se pudo abrir el archivo: /d/a.PDF']);
  });

  it('the system browser, with the notice 1000 ms later unless told not to', async () => {
    const h = harness();
    await h.core.descargarArchivoEnNavegador(LINK);
    await h.core.descargarArchivoEnNavegador(LINK, false);
    expect(h.browser.opened).toEqual([LINK, LINK]);
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms. Both downloads
    // happened before the clock moved, so a notice from the second call would show up here as a
    // second alert.
    vi.advanceTimersByTime(999);
    expect(h.alerts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(h.alerts).toEqual(['[ARCHIVO_DESCARGADO_OK]<br/>&nbsp;<br/>[ABRA_SU_CARPETA_DE_DESCARGAS]']);
  });

  it('a server-made PDF opens in the system browser without the notice', async () => {
    const h = harness();
    await h.core.descargarImpresionPdf('edocta', 101);
    // Goes well past the 1000 ms delay, so a notice that had been scheduled would already have
    // appeared.
    vi.advanceTimersByTime(2000);
    expect(h.browser.opened).toEqual(['https://srv/quintavela/downloadr.php?sk=SK&t=edocta&p=101']);
    expect(h.alerts).toHaveLength(0);
    expect(h.core.fileLink('img.php?i=1')).toBe('https://srv/quintavela/img.php?i=1&sk=SK');
  });

  it('without a session neither a file address nor a PDF window', async () => {
    // With an empty key the address builders return "", and the core must then open no window at
    // all rather than one with an empty address.
    const h = harness({ sk: '' });
    await h.core.descargarImpresionPdf('edocta', 101);
    expect(h.browser.opened).toEqual([]);
    expect(h.core.fileLink('img.php?i=1')).toBe('');
  });
});
