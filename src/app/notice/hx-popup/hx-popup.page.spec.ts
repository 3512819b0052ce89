/*
 * Renders the notice page for different sessions and checks the filtered markup, the picture, the
 * buttons per member type and where the buttons lead. The page takes its data from the static
 * session, so every case goes through open, which sets the session before creating the component.
 * Navigation is replaced by spies, and the session is cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpQtv, QtvTestBed } from '../../../testing/qtv-testbed';
import { QtvService } from '../../core/qtv.service';
import { SessionRecord } from '../../core/models/session';
import { HxPopupPage } from './hx-popup.page';
import { PopupNotice } from '../../core/navigation/notice-check';

/**
 * The content mixes parts that must survive (bold, an inline colour, an https link) with three
 * that must not: an onerror handler, a javascript: link and a script element.
 */
const POP: PopupNotice = {
  RELEASE_DATE: '7', SUBJECT: 'Asamblea', date: '05-01-2025', IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=a.png',
  CONTENT: '<p style="color:red">Viernes <b>10</b> <a href="https://demo.invalid/acta">acta</a></p><img src="x" onerror="window.hit=1"><a href="javascript:window.hit=2">x</a><script>window.hit=3</script>',
};

/**
 * Passing undefined as pop still gives POP, since a default parameter applies to undefined as
 * well.
 */
function member(memberType: string, conf: Record<string, string> = {}, pop: PopupNotice | undefined = POP): SessionRecord {
  return { sk: 'sk-1', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType, confParams: conf, pop };
}

describe('HxPopupPage', () => {
  let t: QtvTestBed;
  let nav: { navigateForward: ReturnType<typeof vi.spyOn>; back: ReturnType<typeof vi.spyOn> };

  function open(s: SessionRecord) {
    // Has to precede createComponent: the page reads the session in its field initialisers and
    // does not look again.
    QtvService.userObj = s;
    const fixture = TestBed.createComponent(HxPopupPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // Names come in document order, so the button lists below also fix the order: SOS from the
  // header first, then the footer's buttons.
  const tests = (el: HTMLElement) => [...el.querySelectorAll('[data-test]')].map((e) => e.getAttribute('data-test') ?? '');

  beforeEach(() => {
    t = setUpQtv();
    const ctrl = TestBed.inject(NavController);
    nav = { navigateForward: vi.spyOn(ctrl, 'navigateForward').mockResolvedValue(true), back: vi.spyOn(ctrl, 'back').mockImplementation(() => {}) };
  });
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('shows the notice with its markup, styles and links; scripts, handlers and script links never make it in', () => {
    const { el } = open(member('2'));
    const content = el.querySelector('[data-test=notice-content]') as HTMLElement;
    expect(content.querySelector('b')?.textContent).toBe('10');
    expect(content.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(content.querySelector('a')?.getAttribute('href')).toBe('https://demo.invalid/acta');
    expect(content.innerHTML).not.toMatch(/onerror|<script/);
    // The link element itself may stay; only an address starting with javascript: is ruled out.
    expect([...content.querySelectorAll('a')].map((a) => a.getAttribute('href')).filter((h) => h?.startsWith('javascript:'))).toEqual([]);
    expect(el.querySelector('[data-test=notice-subject]')?.textContent).toBe('Asamblea');
    // The pattern is anchored at its end, so the session key must be the last thing in the
    // address, joined to the stored query with an ampersand.
    expect((el.querySelector('#popImg') as HTMLImageElement).getAttribute('src')).toMatch(/downloadr\.php\?f=a\.png&sk=sk-1$/);
  });

  it.each<[string, string, Record<string, string>, string[]]>([
    ['a resident', '2', {}, ['popup-sos', 'popup-close', 'popup-qr']],
    ['a resident with MSOS "0"', '2', { MSOS: '0' }, ['popup-close', 'popup-qr']],
    ['a resident with VQRR "0"', '2', { VQRR: '0' }, ['popup-sos', 'popup-close']],
    ['an administrator', '1', {}, ['popup-close']],
  ])('%s gets its buttons', (_name, type, conf, buttons) => {
    const { el } = open(member(type, conf));
    expect(tests(el).filter((x) => x.startsWith('popup-'))).toEqual(buttons);
  });

  it('a notice without a picture shows none', () => {
    const { el } = open(member('2', {}, { ...POP, IMG_FILE_EXT: '' }));
    expect(el.querySelector('#popImg')).toBeNull();
    // The line break after the picture belongs to the same block as the picture. Were it left
    // behind, it would directly follow the content div, which is what this selector would find.
    expect(el.querySelector('.notice br + br + div + br')).toBeNull();
  });

  it('the QR button opens the member\'s own code; closing goes back', () => {
    const { page } = open(member('2'));
    page.mostrarQR();
    // The parameters travel as one JSON string in the route, not as separate values.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/hx-mostrar-qr', { params: '{"mostrarOTP":true}' }], {});
    page.cerrar();
    expect(nav.back).toHaveBeenCalled();
  });

  it('the SOS alert asks with the administrators\' text where MSO2 is "2"', async () => {
    const { page } = open(member('2', { MSO2: '2' }));
    page.alertaVecinal();
    // The question opens asynchronously, so the test waits for it instead of reading the list at
    // once.
    await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    expect(t.overlays.alerts[0].message).toContain('administrativos y vigilantes');
  });
});
