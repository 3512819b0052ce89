/*
 * Checks that an option's thumbnail gets its address only once a session exists. The session is
 * static and shared, so it is cleared before and after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { SurveyOptionPictureComponent } from './option-picture.component';

describe('an option\'s picture', () => {
  beforeEach(() => {
    setUpQtv();
    QtvService.session.set(null);
  });
  afterEach(() => QtvService.session.set(null));

  it('has no address while the session is still coming, and its address once it has come', async () => {
    const fixture = TestBed.createComponent(SurveyOptionPictureComponent);
    fixture.componentRef.setInput('option', { VOTING_OPTION_ID: 7, OPTION_LABEL: 'Alberca', IMG_FILE_EXT: 'png', imgUrl: 'downloadr.php?f=encuestas/alberca.png' });
    fixture.detectChanges();
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // Accepts both an absent attribute and an empty one as "no address".
    expect(img.getAttribute('src') ?? '').toBe('');

    // Only the session changes here, not the option, so a new src proves that the computed address
    // follows the session.
    QtvService.session.set({ sk: 'sk-7', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', confParams: {} });
    await fixture.whenStable();
    expect(img.getAttribute('src')).toMatch(/downloadr\.php\?f=encuestas\/alberca\.png&sk=sk-7$/);
  });
});
