// Core server functions of the stand-in. Other topics get their own module in
// this folder with the same shape; server.mjs loads them all at start.
//
//   export default {
//     getSomething_Obj(fields, ctx) { return [...]; },          // JSON reply
//     'upload:saveComment.php'(fields, ctx) { return '+1'; },   // upload script
//   };
//
// ctx: { member, db, funct, script, proxy, baseUrl, qtvUrl }. `member` is the
// demo member whose session the request carries (undefined for the functions
// that need no session).

export default {};
