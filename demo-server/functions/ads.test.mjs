// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import ads, { MISSING, NO_AD } from './ads.mjs';

/**
 * These are functions, not constants, so that each test takes its member from the data as it is
 * after the reset.
 */
const resident = () => db.members.find((m) => m.user === 'residente');
const neighbour = () => db.members.find((m) => m.user === 'vecino');
const admin = () => db.members.find((m) => m.memberType === '1');
const ctx = (m) => ({ db, member: m });
const ids = (reply) => Object.values(reply).map((a) => a.AD_ID);
/**
 * Longer than the placeholder limit and a PNG besides, so saving treats it as a picked picture.
 */
const PICTURE = 'data:image/png;base64,' + 'A'.repeat(2000);

describe('classified ads of the stand-in', () => {
  beforeEach(() => resetData());

  it('administrators see every ad; residents the published ones and their own, not rejected or expired ones of others', () => {
    assert.deepEqual(ids(ads.getAds_Obj({}, ctx(admin()))), ['1', '2', '3', '4', '5', '6']);
    assert.deepEqual(ids(ads.getAds_Obj({}, ctx(resident()))), ['1', '2', '3', '4']);
    // The expired ad is the neighbour's own.
    assert.deepEqual(ids(ads.getAds_Obj({}, ctx(neighbour()))), ['1', '2', '3', '4', '6']);
    // Where ads need approval, the neighbour loses 1 and 3, which are only active. Ad 4 stays
    // because it is approved, and 2 and 6 because they are the neighbour's own.
    db.communities[0].confParams.CLAS = '2';
    assert.deepEqual(ids(ads.getAds_Obj({}, ctx(neighbour()))), ['2', '4', '6']);
  });

  it('a resident without an ad gets an empty record; a save creates it, a second save changes it', () => {
    const me = neighbour();
    // All the neighbour's ads have to go first, or the lookup would return an existing one instead
    // of the empty record.
    db.ads = db.ads.filter((a) => String(a.MEMBER_ID) !== String(me.memberId));
    assert.equal(ads.getAdByCurrentMember({}, ctx(me)).AD_ID, '');
    assert.equal(ads['upload:saveAd.php']({ adId: '', adTitle: ' Bici ', adDescription: '', adPrice: '12.5', adTel: '', adStatus: '1', imagenBase64: PICTURE }, ctx(me)), '+1');
    const own = ads.getAdByCurrentMember({}, ctx(me));
    assert.equal(own.TITLE, 'Bici');
    assert.equal(own.PRICE, '12.50');
    assert.match(own.imgURL, /downloadr\.php/);
    assert.equal(own.fromAdmin, 0);
    // The JPEG is short enough to be taken for the placeholder, so the title and status change
    // while the picture from the first save remains.
    assert.equal(ads['upload:saveAd.php']({ adId: own.AD_ID, adTitle: 'Bici roja', adPrice: '', adStatus: '0', imagenBase64: 'data:image/jpeg;base64,AA' }, ctx(me)), '+1');
    const changed = ads.getAdByCurrentMember({}, ctx(me));
    assert.deepEqual([changed.TITLE, changed.STATUS, changed.imgURL], ['Bici roja', '0', own.imgURL]);
  });

  it('refuses what the app must not be able to do', () => {
    assert.equal(ads['upload:saveAd.php']({ adId: '', adTitle: '', adStatus: '1' }, ctx(resident())), MISSING);
    assert.equal(ads['upload:saveAd.php']({ adId: '', adTitle: 'x', adPrice: 'abc', adStatus: '1' }, ctx(resident())), MISSING);
    // Ad 2 is the neighbour's.
    assert.equal(ads.deleteAd({ adId: '2' }, ctx(resident())), NO_AD);
    assert.equal(ads.deleteAd({ adId: '99' }, ctx(admin())), NO_AD);
    assert.equal(ads.reviewAd({ adId: '2', status: 2 }, ctx(resident())), MISSING);
    // Even an administrator can't set status 1 by review; only 0 and 2 are accepted.
    assert.equal(ads.reviewAd({ adId: '2', status: 1 }, ctx(admin())), MISSING);
  });

  it('review, picture deletion and deletion change the lists', () => {
    assert.equal(ads.reviewAd({ adId: '2', status: 0 }, ctx(admin())), '+1');
    assert.equal(ads.deleteAdImage({ adId: '1' }, ctx(resident())), '+1');
    assert.equal(ads.deleteAd({ adId: '3' }, ctx(admin())), '+1');
    // From 1 to 4, the resident loses 2, rejected and not their own, and 3, deleted. Ad 1 stays
    // listed because only its picture was removed.
    assert.deepEqual(ids(ads.getAds_Obj({}, ctx(resident()))), ['1', '4']);
    assert.equal(db.ads.find((a) => a.AD_ID === '1').imgURL, '');
  });
});
