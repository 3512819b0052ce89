/*
 * Renders the recovery dialog and drives its administrator switch through the toolkit's change
 * event, comparing what the switch shows with what the form holds.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { setUpQtv } from '../../../testing/qtv-testbed';
import { QtvModalRecPwdPage } from './qtv-modal-rec-pwd.page';

describe('password recovery dialog: the administrator switch', () => {
  it('shows off (never null) while untouched, which still goes as null; each change reaches the form', async () => {
    setUpQtv();
    const fixture = TestBed.createComponent(QtvModalRecPwdPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const toggle = fixture.debugElement.query(By.css('[data-test=rec-admin]'));
    const page = fixture.componentInstance;
    // A null "checked" would end up as aria-checked="null" on the switch.
    expect((toggle.nativeElement as { checked: unknown }).checked).toBe(false);
    // The form still tells "never touched" from "off", though both look the same on the switch.
    expect(page.form.controls.isAdmin.value).toBeNull();

    // On comes first, so the second pass proves that switching back off stores false and does not
    // return to null.
    for (const checked of [true, false]) {
      (toggle.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(page.form.controls.isAdmin.value).toBe(checked);
      expect((toggle.nativeElement as { checked: unknown }).checked).toBe(checked);
    }
  });
});
