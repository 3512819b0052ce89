/*
 * Pins the form fields and the file that each comment sender puts into the upload. One input with
 * every value filled goes through all senders, so whatever a row lacks was dropped by that
 * sender's rule and not by the input. A second test covers the opposite case, input with its ids
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { CommentSender, CommentUploadInput, commentUploadFields, commentUploadFile } from './comment-upload';

// One input carrying everything, so each sender shows what it keeps and drops.
const ALL: CommentUploadInput = {
  content: '  Hola vecinos  ',
  prefix: 'Motivo de rechazo de reservación',
  parentId: '77',
  destMemberId: 101,
  destSubmemberId: '3',
  rubroSolic: 5,
  medio: 'Teléfono',
};
/**
 * Starts from the fields every sender sends; extra is spread last, so a row names only what
 * differs from a public text with no parent and no addressee.
 */
const base = (commentType: string, extra: Record<string, string> = {}) => ({
  commentContent: 'Hola vecinos',
  commentType,
  parentId: '0',
  destMemberId: '0',
  destSubmemberId: '0',
  ...extra,
});

describe('saveComment.php fields per sender', () => {
  const table: [CommentSender, Record<string, string>, boolean][] = [
    ['residentReply', base('1', { parentId: '77' }), false],
    ['residentRequest', base('4', { rubroSolic: '5' }), true],
    ['residentPrivate', base('8'), true],
    ['residentPublic', base('1'), true],
    ['residentAlert', base('3'), true],
    ['adminReply', base('1', { parentId: '77' }), true],
    ['adminNotice', base('2'), true],
    ['adminPrivate', base('8', { destMemberId: '101', destSubmemberId: '3' }), true],
    ['adminExternal', base('1', { destMemberId: '101', destSubmemberId: '3', selectMedioSolExtAdmin: 'Teléfono', rubroSolic: '5' }), true],
    ['sos', base('3', { commentContent: '' }), false],
    ['voucherRejection', base('8', { commentContent: 'Motivo de rechazo de reservación: Hola vecinos', destMemberId: '101', destSubmemberId: '3' }), false],
    ['reason', base('8', { commentContent: 'Motivo de rechazo de reservación: Hola vecinos', destMemberId: '101', destSubmemberId: '3' }), false],
  ];
  // toStrictEqual also fails on a surplus key, so a sender that starts to send rubroSolic or
  // selectMedioSolExtAdmin without its row saying so is caught.
  it.each(table)('%s', (sender, expected, carriesFile) => {
    expect(commentUploadFields(sender, ALL)).toStrictEqual(expected);
    expect(commentUploadFile(sender, 'data:image/png;base64,AA')).toBe(carriesFile ? 'data:image/png;base64,AA' : '');
  });

  // The empty defaults differ: a missing category becomes "", while a missing id becomes "0".
  it('a community without categories sends rubroSolic ""; missing addressees send "0"', () => {
    expect(commentUploadFields('residentRequest', { content: 'Fuga de agua' })).toMatchObject({ rubroSolic: '' });
    expect(commentUploadFields('adminPrivate', { content: 'Hola', destMemberId: null, destSubmemberId: undefined })).toMatchObject({
      destMemberId: '0',
      destSubmemberId: '0',
    });
  });
});
