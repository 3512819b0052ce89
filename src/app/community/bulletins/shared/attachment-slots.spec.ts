/*
 * Checks the attachment slots in two parts: the pure functions that show, hide and fill slots, and
 * the picking that feeds them. The first part replays lists of steps through play, then reads the
 * outcome as short button codes and as the data an upload would carry. The second part drives
 * pickAttachment with a fake picker that reports data and type in a chosen order, and collects
 * what is committed and which alerts appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickAttachment, FILE_TOO_LARGE } from './attachment-picker';
import {
  ACHIEVEMENT_FILE_NAMES, addSlot, ANNOUNCEMENT_FILE_NAMES, AttachmentSlot, dataUrlBytes, MAX_ATTACHMENT_BYTES, newSlots, pickInto, removeSlot, showUpTo,
  slotUploadFields,
} from './attachment-slots';

/**
 * The slot functions take the placeholder as an argument, so a short readable text can play its
 * part here.
 */
const E = 'EMPTY';
const PIC = 'data:image/png;base64,UElD';
const PDF = 'data:application/pdf;base64,UERG';
const PIC2 = 'data:image/jpeg;base64,TkVX';

/**
 * Operation, slot number, data URL and document name; the last two matter only to a pick.
 */
type Step = ['add' | 'rem' | 'pick', number, string?, string?];

/** Runs the steps; `clear` is the announcement (and new achievement) behaviour of `QUITAR`. */
function play(steps: Step[], clear: boolean, start: AttachmentSlot[] = newSlots(E)): AttachmentSlot[] {
  // Each operation returns a new array that becomes the input of the next step, so the order of
  // the steps counts. A pick without a document name passes an empty one, which means a picture.
  return steps.reduce((s, [op, n, data = '', doc = '']) => {
    if (op === 'add') return addSlot(s, n);
    if (op === 'rem') return removeSlot(s, n, clear, E);
    return pickInto(s, n, data, doc);
  }, start);
}

/**
 * One code per slot: v for visible or - for hidden, then A for AGREGAR and Q for QUITAR. After one
 * addSlot on a fresh list the codes are v, vAQ, -, -.
 */
const buttons = (s: AttachmentSlot[]) => s.map((x) => `${x.show ? 'v' : '-'}${x.showAdd ? 'A' : ''}${x.showRem ? 'Q' : ''}`);
/**
 * Reads the upload fields rather than the slots, so the rule that a hidden slot sends the
 * placeholder is tested along with the picks.
 */
const images = (s: AttachmentSlot[]) => {
  const f = slotUploadFields(s, E, ANNOUNCEMENT_FILE_NAMES);
  return [f['imagenBase64'], f['imagenBase64_2'], f['imagenBase64_3'], f['imagenBase64_4']];
};

describe('attachment slots', () => {
  // Columns: name, steps, whether QUITAR clears the file, expected button codes, expected upload
  // data. In the two editing rows clear is false: the pick survives inside the hidden slot, yet is
  // sent only if the slot is visible at the end.
  it.each<[string, Step[], boolean, string[], string[]]>([
    ['a fresh list: slot 1 alone, with AGREGAR', [], true, ['vA', '-', '-', '-'], [E, E, E, E]],
    ['AGREGAR three times: four slots, QUITAR alone on the last', [['add', 1], ['add', 2], ['add', 3]], true, ['v', 'v', 'v', 'vQ'], [E, E, E, E]],
    ['only slot 1 holds a file', [['pick', 1, PIC]], true, ['vA', '-', '-', '-'], [PIC, E, E, E]],
    ['slot 2 shown but empty, slot 3 a PDF', [['add', 1], ['add', 2], ['pick', 3, PDF, 'acta.pdf']], true, ['v', 'v', 'vAQ', '-'], [E, E, PDF, E]],
    ['QUITAR forgets the file: shown again it is blank', [['add', 1], ['pick', 2, PDF, 'a.pdf'], ['rem', 2], ['add', 1]], true, ['v', 'vAQ', '-', '-'], [E, E, E, E]],
    ['editing: a new pick in slot 4, then QUITAR: nothing goes for the hidden slot', [['add', 1], ['add', 2], ['add', 3], ['pick', 4, PIC2], ['rem', 4]], false, ['v', 'v', 'vAQ', '-'], [E, E, E, E]],
    ['editing: shown again, the kept pick goes', [['add', 1], ['pick', 2, PIC2], ['rem', 2], ['add', 1]], false, ['v', 'vAQ', '-', '-'], [E, PIC2, E, E]],
  ])('%s', (_name, steps, clear, shown, sent) => {
    const slots = play(steps, clear);
    expect(buttons(slots)).toEqual(shown);
    expect(images(slots)).toEqual(sent);
  });

  it('a removed document slot comes back blank, without its name', () => {
    const s = play([['add', 1], ['pick', 2, PDF, 'acta.pdf'], ['rem', 2], ['add', 1]], true);
    // Index 1 is slot 2. Its preview must be reset too, not just its pick, or the old file would
    // still be drawn when the slot returns.
    expect(s[1]).toMatchObject({ selectedNativeFileUrl: E, fileUrlForView: E, docName: '' });
  });

  it('editing keeps a hidden slot\'s stored preview for when it shows again', () => {
    // Opening up to slot 3 runs addSlot on slots 1 and 2, which leaves both buttons on slot 3. The
    // stored previews fill only fileUrlForView.
    const stored = showUpTo(newSlots(E, ['s1', E, 's3', E]), 3);
    expect(buttons(stored)).toEqual(['v', 'v', 'vAQ', '-']);
    const again = play([['rem', 3], ['add', 2]], false, stored);
    expect(again[2].fileUrlForView).toBe('s3');
    // A stored preview is not a new pick: selectedNativeFileUrl still holds the placeholder in
    // each slot, so no picture data is sent even though slot 3 shows s3.
    expect(images(again)).toEqual([E, E, E, E]);
  });

  it('sends the fixed names whatever was picked', () => {
    const s = play([['pick', 1, PDF, 'x.pdf']], true);
    // Slot 1 holds a PDF called x.pdf and the other slots are hidden, yet all four names go out,
    // each taken from the list by slot number.
    expect(slotUploadFields(s, E, ANNOUNCEMENT_FILE_NAMES)).toMatchObject({
      nombreImagenBase64: 'archivo1.jpg', nombreImagenBase64_2: 'archivo2.jpg', nombreImagenBase64_3: 'archivo3.jpg', nombreImagenBase64_4: 'archivo4.jpg',
    });
    expect(slotUploadFields(s, E, ACHIEVEMENT_FILE_NAMES)).toMatchObject({ nombreImagenBase64: 'img1.jpg', nombreImagenBase64_4: 'img4.jpg' });
  });
});

describe('picking into a slot', () => {
  // Inside this block the name hides TypeScript's own Pick utility type; it is the type of
  // pickAttachment's first parameter.
  type Pick = Parameters<typeof pickAttachment>[0];

  /** A picker that reports like the file entries (data first) or the camera (type first). */
  function picker(events: ('data' | 'type')[], dataUrl: string, ext: string, name: string) {
    const alerts: string[] = [];
    const qtv = {
      alert: (m: string) => void alerts.push(m),
      selectPhotoImage: vi.fn(async (onData: (d: string) => void, _i?: boolean, _f?: boolean, onType?: (e: string, n: string) => void) => {
        // The callbacks run in the order given, before the fake's promise resolves, so a test that
        // awaits pickAttachment can check the commits straight away.
        for (const e of events) {
          if (e === 'data') onData(dataUrl);
          else onType?.(ext, name);
        }
      }),
    } as unknown as Pick & { selectPhotoImage: ReturnType<typeof vi.fn> };
    return { qtv, alerts };
  }

  // The flag before the expected commits is withDocuments. With only a type event the data stays
  // null, so the commit is never reached.
  it.each([
    ['a PDF from the file entry shows by its name', ['data', 'type'], PDF, 'pdf', 'Acta.pdf', true, [[PDF, 'Acta.pdf']]],
    ['a picture file shows as a picture', ['data', 'type'], PIC, 'png', 'a.png', true, [[PIC, '']]],
    ['a camera photo: type first, then data', ['type', 'data'], PIC2, 'jpg', 'x', true, [[PIC2, '']]],
    ['a cancelled camera changes nothing', ['type'], PIC2, 'jpg', 'x', true, []],
    ['the achievement editor never shows a name', ['data', 'type'], PIC, 'png', 'a.png', false, [[PIC, '']]],
  ] as const)('%s', async (_name, events, data, ext, name, docs, commits) => {
    const { qtv } = picker([...events], data, ext, name);
    const got: string[][] = [];
    await pickAttachment(qtv, docs, (d, n) => got.push([d, n]));
    expect(got).toEqual(commits);
  });

  it('the editor asks for pictures only, with no file entry in any build', async () => {
    // No events are replayed, because this test looks only at the arguments passed to
    // selectPhotoImage.
    const { qtv } = picker([], '', '', '');
    await pickAttachment(qtv, false, () => {});
    await pickAttachment(qtv, true, () => {});
    const calls = (qtv as unknown as { selectPhotoImage: ReturnType<typeof vi.fn> }).selectPhotoImage.mock.calls;
    // Positions 1, 2 and 5 are the three flags of the call; the last two both follow
    // withDocuments, and the first stays true.
    expect(calls.map((c) => [c[1], c[2], c[5]])).toEqual([[true, false, false], [true, true, true]]);
  });

  it('refuses a file over 10 MB with a message, and keeps the slot', async () => {
    // Base64 packs 3 bytes into 4 characters, so 10485763 bytes need 13981018 characters after
    // rounding up. dataUrlBytes turns that back into 10485763, three bytes over the limit and
    // enough to be refused.
    const big = 'data:application/pdf;base64,' + 'A'.repeat(Math.ceil(((MAX_ATTACHMENT_BYTES + 3) * 4) / 3));
    const { qtv, alerts } = picker(['data', 'type'], big, 'pdf', 'grande.pdf');
    const got: unknown[] = [];
    await pickAttachment(qtv, true, (d) => got.push(d));
    expect(got).toEqual([]);
    expect(alerts).toEqual([FILE_TOO_LARGE]);
    // Four characters without padding give 4 * 3 / 4 = 3 bytes; the single = in the next text
    // takes one off, leaving 2.
    expect(dataUrlBytes('data:x;base64,QUJD')).toBe(3);
    expect(dataUrlBytes('data:x;base64,QUI=')).toBe(2);
  });
});
