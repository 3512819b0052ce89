// Demo data of the stand-in server. Everything lives in the plain object `db`,
// which `resetData()` refills in place, so modules that imported it keep a
// valid reference across resets.

export const db = {};

// --- ledger: concepts, payment methods, receipt series, debts, incomes and
// expenses of the demo community. Dates are "YYYYMMDD", counted from today so
// the current month always has rows. Member ids are those of `members` and
// `directory`.
function ledgerData(now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  const ymd = (d) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  // The day of the month `back` months before this one (clamped to the month's length).
  const day = (back, dayOfMonth) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    return ymd(new Date(first.getFullYear(), first.getMonth(), Math.min(dayOfMonth, last)));
  };
  const fee = { incomeCatId: '1', incomeType: '1', description: 'Cuota de mantenimiento', amount: 1200 };
  let id = 1;
  const debts = [];
  const incomes = [];
  let folio = 100;
  const debt = (memberId, back, extra = {}) => {
    const d = { adeudoId: id++, memberId, ...fee, applyDate: day(back, 1), regDate: day(back, 1), comprobId: '', ...extra };
    debts.push(d);
    return d;
  };
  const pay = (d, back, dayOfMonth, paymentMtdId = '2') =>
    incomes.push({
      incomeId: id++, memberId: d.memberId, adeudoId: d.adeudoId, incomeCatId: d.incomeCatId, incomeType: d.incomeType,
      description: d.description, applyDate: d.applyDate, amount: d.amount, regDate: day(back, dayOfMonth),
      accountDate: day(back, dayOfMonth), paymentMtdId, serieId: '1', folio: folio++,
    });

  // Ana: two fees open, one paid.
  pay(debt(101, 2), 2, 5);
  debt(101, 1);
  debt(101, 0);
  // Bruno: up to date.
  pay(debt(102, 1), 1, 3, '1');
  pay(debt(102, 0), 0, 1, '1');
  // Carla: four fees open, one with a voucher sent.
  debt(103, 3);
  debt(103, 2);
  debt(103, 1, { comprobId: '7' });
  debt(103, 0);
  // Diego (B-101): this month's fee and a hall booking open.
  debt(201, 0);
  debt(201, 0, { incomeCatId: '2', incomeType: '2', description: 'Uso de salón', amount: 350 });
  // Elena (B-102): two fees open.
  debt(202, 1);
  debt(202, 0);
  // Fernando (C-301): up to date, with a credit.
  pay(debt(301, 0), 0, 1);
  incomes.push({
    incomeId: id++, memberId: 301, adeudoId: null, incomeCatId: '3', incomeType: '0', description: 'Saldo a favor',
    applyDate: day(0, 1), amount: 200, regDate: day(0, 1), accountDate: day(0, 1), paymentMtdId: '2', serieId: '1', folio: folio++,
  });

  return {
    series: [
      { SERIE_ID: '1', SERIE: 'A' },
      { SERIE_ID: '2', SERIE: 'B' },
    ],
    paymentMethods: [
      { FORMA_PAGO_ID: '1', DESCRIPCION: 'Efectivo' },
      { FORMA_PAGO_ID: '2', DESCRIPCION: 'Transferencia' },
      { FORMA_PAGO_ID: '3', DESCRIPCION: 'Depósito' },
    ],
    concepts: [
      { INCOME_CAT_ID: '1', INCOME_TYPE: '1', AMOUNT: '1200.00', INCOME_DESC: 'Cuota de mantenimiento' },
      { INCOME_CAT_ID: '2', INCOME_TYPE: '2', AMOUNT: '350.00', INCOME_DESC: 'Uso de salón' },
      { INCOME_CAT_ID: '3', INCOME_TYPE: '0', AMOUNT: '0.00', INCOME_DESC: 'Otro' },
    ],
    debts,
    incomes,
    spendings: [
      { SPENDING_ID: id++, spendingCatId: '1', description: 'Jardinería', amount: 800, paymentMtdId: '2', regDate: day(0, 1), accountDate: day(0, 1), folio: 1, ext: '', filePath: '' },
      { SPENDING_ID: id++, spendingCatId: '2', description: 'Luz áreas comunes', amount: 1530.5, paymentMtdId: '2', regDate: day(0, 1), accountDate: day(0, 1), folio: 2, ext: 'SVG', filePath: 'pub/logo-demo.svg' },
      { SPENDING_ID: id++, spendingCatId: '1', description: 'Jardinería', amount: 800, paymentMtdId: '1', regDate: day(1, 2), accountDate: day(1, 2), folio: 3, ext: '', filePath: '' },
    ],
    // Reasons given for deletions, newest last.
    deletions: [],
    nextId: id,
    nextFolio: folio,
  };
}

// --- home screens: the administration's notices, the public comments, the
// classified ads and a pending survey. No community notice (`pop`): it would
// open over every home after each login. Files are those of
// `files/`, linked through the download script.
const homeAds = () => [
  {
    AD_ID: '1', TITLE: 'Bicicleta de montaña', DESCRIPTION: 'Rodada 26, poco uso.', PRICE: '2500.00', TEL: '5551234567',
    imgURL: 'downloadr.php?f=comprobantes/muestra.png', expirationDate: '31-12-2030', fromAdmin: 0,
    MEMBER_ID: 101, MEMBER_NAME: 'Ana Residente', SEGMENT_ID: 'A-101', STATUS: '1',
  },
  {
    AD_ID: '2', TITLE: 'Clases de guitarra', DESCRIPTION: '', PRICE: '0.00', TEL: '5559876543', imgURL: '', expirationDate: '',
    fromAdmin: 0, MEMBER_ID: 102, MEMBER_NAME: 'Bruno Vecino', SEGMENT_ID: 'A-102', STATUS: '1',
  },
  {
    AD_ID: '3', TITLE: 'Salón de eventos disponible', DESCRIPTION: 'Reserve con la administración.', PRICE: '0.00', TEL: '',
    imgURL: '', expirationDate: '', fromAdmin: 1, MEMBER_ID: 1, MEMBER_NAME: 'Administración Demo', SEGMENT_ID: '', STATUS: '1',
  },
];
// Ads only the lists of ads show: an approved ad of the administration with a
// picture, a rejected one and an expired one.
const moreAds = () => [
  {
    AD_ID: '4', TITLE: 'Venta de garage', DESCRIPTION: 'Sábado en la casa club.', PRICE: '0.00', TEL: '',
    imgURL: 'downloadr.php?f=comprobantes/muestra.png', expirationDate: '31-12-2030', fromAdmin: 1, MEMBER_ID: 1, SUBMEMBER_ID: 0,
    MEMBER_NAME: 'Administración Demo', SEGMENT_ID: '', STATUS: '2',
  },
  {
    AD_ID: '5', TITLE: 'Rifa no autorizada', DESCRIPTION: 'Boletos a la venta.', PRICE: '50.00', TEL: '5550001111', imgURL: '',
    expirationDate: '', fromAdmin: 0, MEMBER_ID: 103, SUBMEMBER_ID: 0, MEMBER_NAME: 'Carla Montes', SEGMENT_ID: 'A-201', STATUS: '0',
  },
  {
    AD_ID: '6', TITLE: 'Renta de cajón de estacionamiento', DESCRIPTION: '', PRICE: '800.00', TEL: '5552223333', imgURL: '',
    expirationDate: '01-01-2024', fromAdmin: 0, MEMBER_ID: 102, SUBMEMBER_ID: 0, MEMBER_NAME: 'Bruno Vecino', SEGMENT_ID: 'A-102', STATUS: '2',
  },
];
const homeNotices = () => [
  {
    COMMENT_ID: '401', PARENT_ID: '0', COMMENT_TYPE: '2', SEGMENT_ID: '', MEMBER_NAME: 'Administración Demo', esAdmin: '1',
    date: '02-01-2025 09:00', CONTENT: 'Corte de agua el <b>sábado</b> de 9 a 13 h.', IMG_FILE_EXT: '', imgURL: '',
  },
  {
    COMMENT_ID: '402', PARENT_ID: '0', COMMENT_TYPE: '2', SEGMENT_ID: '', MEMBER_NAME: 'Administración Demo', esAdmin: '1',
    date: '03-01-2025 10:00', CONTENT: 'Reglamento actualizado, consulte el documento.', IMG_FILE_EXT: 'pdf',
    imgURL: 'downloadr.php?f=comprobantes/muestra.pdf',
  },
];
function homeData() {
  return {
    publicComments: [
      {
        COMMENT_ID: 501, PARENT_ID: '0', COMMENT_TYPE: '1', MEMBER_ID: 102, SUBMEMBER_ID: 0, esAdmin: '0', date: '06-01-2025 18:20',
        CONTENT: '¿Alguien sabe a qué hora abre la alberca? Horarios en www.demo.invalid', IMG_FILE_EXT: '', imgURL: '',
      },
      {
        COMMENT_ID: 502, PARENT_ID: '501', COMMENT_TYPE: '1', MEMBER_ID: 1, SUBMEMBER_ID: 0, esAdmin: '1', MEMBER_NAME: 'Administración Demo',
        date: '06-01-2025 19:05', CONTENT: 'Abre a las 8:00, de martes a domingo.', IMG_FILE_EXT: '', imgURL: '',
      },
      {
        COMMENT_ID: 503, PARENT_ID: '0', COMMENT_TYPE: '3', MEMBER_ID: 201, SUBMEMBER_ID: 0, esAdmin: '0', date: '07-01-2025 22:40',
        CONTENT: 'Auto sospechoso frente a la torre B.', IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=comprobantes/muestra.png',
      },
      {
        COMMENT_ID: 504, PARENT_ID: '0', COMMENT_TYPE: '1', MEMBER_ID: 103, SUBMEMBER_ID: 0, esAdmin: '0', date: '08-01-2025 08:15',
        CONTENT: 'Comparto el acta de la junta vecinal.', IMG_FILE_EXT: 'pdf', imgURL: 'downloadr.php?f=comprobantes/muestra.pdf',
      },
    ],
    ads: [...homeAds(), ...moreAds()],
    pendingSurveys: [
      {
        memberId: 101,
        survey: {
          VOTING_ID: '31', SUBJECT: 'Horario del gimnasio', CONTENT_EMAIL: '¿Qué horario prefiere para el gimnasio?',
          openingDate: '01-01-2025', closingDate: '31-12-2030',
        },
        questions: [
          {
            idx: 0, VOTING_QUESTION_ID: '311', QUESTION_LABEL: 'Horario', QUESTION_TYPE: 0,
            options: { 0: { VOTING_OPTION_ID: '1', OPTION_LABEL: '6:00 a 22:00' }, 1: { VOTING_OPTION_ID: '2', OPTION_LABEL: '24 horas' } },
          },
          { idx: 1, VOTING_QUESTION_ID: '312', QUESTION_LABEL: 'Comentarios', QUESTION_TYPE: 1, options: {} },
        ],
      },
    ],
  };
}

function freshData() {
  return {
    communities: [
      {
        orgId: 1,
        conjunto: 'demo',
        orgName: 'Residencial Demo',
        orgAdminLabel: 'la Administración',
        logoFile: 'pub/logo-demo.svg',
        // --- session (login reply) ---
        // Base32 secret of the residents' time-based access code.
        orgKey: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
        segmentStr: 'Edificio-Departamento',
        segmentStr2: 'Edificio-Departamento',
        numOfSegments: 2,
        // Switches that light up most features.
        confParams: {
          VQRR: '1', ODDP: '1', MDO2: '1', VCYQ: '1', RPAG: '1', RCPR: '1', RGAS: '1', RCOM: '1', RAVI: '1',
          RVOT: '1', RLOG: '1', LOGR: 'Logros', RDYD: '1', RRES: '1', RCLA: '1', VMVA: '1', VMVR: '1',
          OPBR: '1', MCMR: '1', PAYP: '1', CPUB: '1', CLAS: '1', MSOS: '1', MSO2: '1', SMON: '$',
          QRUA: '1', VPRF: '1', VPTI: '1', VPMF: '5', VPMR: '10', VPRI: '1', VPMP: '10', VRNP: '1',
          VPMH: '1', LURF: '1', VNTN: '2', VSVP: '0', VRCO: '1', VEVE: '1', RSER: '1', MDDR: '1',
          MRFC: '1', INFO: 'Información adicional', HABI: 'Habitada',
          // resident finances
          OEDC: '0', RPDE: '1', RPDR: '1', MFOL: '1', MFDP: '1', AFPP: '0', MPMA: '0', ECEC: '1', SREC: '1', EREF: 'Referencia',
          // expenses, balance and voucher review
          MRRC: '2', DBRA: '1',
          // ledger: editable amounts, deletions with a reason, balances by period
          ECRP: '1', MBIT: '1', OSAL: '1',
        },
        // --- resident finances (login reply) ---
        // Bank, account, branch, interbank code, holder, e-mail, card, remarks.
        workParams: 'Banco Demo|0123456789|Sucursal Centro|012345678901234567|Residencial Demo A.C.|pagos@demo.invalid|R1-S1,R2-S2|Indique su referencia al pagar.',
        // Checkout settings: field 2 environment ("1" live), 3 client id, 5 currency.
        CPO: '1|checkout|0|demo-sandbox-client|0|MXN',
        // The ids of the community's one method table (the ledger's `paymentMethods`).
        formasDePagoArray: [
          { FORMA_PAGO_ID: '2', DESCRIPCION: 'Transferencia' },
          { FORMA_PAGO_ID: '1', DESCRIPCION: 'Efectivo' },
        ],
      },
    ],
    members: [
      {
        memberType: '1',
        memberId: 1,
        submemberId: 0,
        orgId: 1,
        user: 'admin',
        password: 'admin123',
        memberName: 'Administración Demo',
        memberEmail: 'admin@demo.invalid',
        segmentId: '',
        sk: 'demo-sk-admin-1',
        appKey: 'demo-appkey-admin',
        // Every administrator bit but 4 and 13, which name no flag.
        permissions: '|0|1|2|3|5|6|7|8|9|10|11|12|14|15|16|17|18|19|20|21|22|',
      },
      {
        memberType: '2',
        memberId: 101,
        submemberId: 0,
        orgId: 1,
        user: 'residente',
        password: 'residente123',
        memberName: 'Ana Residente',
        memberEmail: 'residente@demo.invalid',
        segmentId: 'A-101',
        sk: 'demo-sk-residente-1',
        appKey: 'demo-appkey-residente',
        permissions: '|1|2|3|',
        // --- resident finances (login reply) ---
        refPago: 'A101-2024',
        incomeCatId: 1,
        commonMonthlyAmount: '1500.00',
        // --- home screens (login reply) ---
        mostrarFavorDePonerseAlCorriente: '1',
        proposalEnabled: '1',
        avisosArray: homeNotices(),
      },
      {
        // A second resident, for changing between two members of one kind.
        memberType: '2',
        memberId: 102,
        submemberId: 0,
        orgId: 1,
        user: 'vecino',
        password: 'vecino123',
        memberName: 'Bruno Vecino',
        memberEmail: 'vecino@demo.invalid',
        segmentId: 'A-102',
        sk: 'demo-sk-vecino-1',
        appKey: 'demo-appkey-vecino',
        permissions: '|1|2|3|',
      },
    ],
    // --- session: further households of the member lists (no logins) ---
    directory: [
      { memberId: 102, submemberId: 0, memberName: 'Bruno Vecino', segmentId: 'A-102' },
      { memberId: 103, submemberId: 0, memberName: 'Carla Montes', segmentId: 'A-201' },
      { memberId: 201, submemberId: 0, memberName: 'Diego Ruiz', segmentId: 'B-101' },
      { memberId: 202, submemberId: 0, memberName: 'Elena Soto', segmentId: 'B-102' },
      { memberId: 301, submemberId: 0, memberName: 'Fernando Gil', segmentId: 'C-301' },
      { memberId: 101, submemberId: 11, memberName: 'Luis Residente', segmentId: 'A-101' },
      { memberId: 103, submemberId: 12, memberName: 'Sofía Montes', segmentId: 'A-201' },
    ],
    // --- resident finances ---
    // Vouchers sent, one of each state: 1 waiting, 2 applied, -2 rejected.
    sentVouchers: [
      { memberId: 101, COMPROB_ID: 9001, STATUS: '1', monthOffset: 0, INCOME_TYPE: '2', DESCRIPTION: 'Reparación de bomba - cuota extraordinaria', AMOUNT: '350.50', FORMA_PAGO_ID: '2', paymentMtd: 'Transferencia', REFERENCIA: 'TRF7781', FILE_EXT: 'png', comprobFile: 'comprobantes/muestra.png' },
      { memberId: 101, COMPROB_ID: 9002, STATUS: '2', monthOffset: -2, INCOME_TYPE: '1', DESCRIPTION: 'Cuota de mantenimiento', AMOUNT: '1200.00', FORMA_PAGO_ID: '2', paymentMtd: 'Transferencia', REFERENCIA: 'TRF6610', FILE_EXT: 'png', comprobFile: 'comprobantes/muestra.png' },
      { memberId: 101, COMPROB_ID: 9003, STATUS: '-2', monthOffset: -1, INCOME_TYPE: '1', DESCRIPTION: 'Cuota de mantenimiento', AMOUNT: '150.00', FORMA_PAGO_ID: '1', paymentMtd: 'Efectivo', REFERENCIA: 'DEP0042', FILE_EXT: 'pdf', comprobFile: 'comprobantes/muestra.pdf' },
    ],
    // --- expenses, balance and voucher review ---
    // Expense categories (the expenses themselves are in ledger.spendings).
    spendingCategories: [
      { SPENDING_CAT_ID: 1, SPENDING_DESC: 'Jardinería', AMOUNT: '800.00' },
      { SPENDING_CAT_ID: 2, SPENDING_DESC: 'Luz áreas comunes', AMOUNT: '0.00' },
      { SPENDING_CAT_ID: 3, SPENDING_DESC: 'Vigilancia', AMOUNT: '4500.00' },
      { SPENDING_CAT_ID: 4, SPENDING_DESC: 'Mantenimiento general', AMOUNT: '0.00' },
    ],
    // Balance carried into the oldest month of the demo.
    openingBalance: 25000,
    // Vouchers of other households waiting for review or already reviewed (the demo
    // resident's own are in sentVouchers; the review reads both). `reviewMonthOffset`:
    // the month of the review.
    reviewVouchers: [
      { memberId: 102, COMPROB_ID: 9101, STATUS: '1', monthOffset: 0, INCOME_TYPE: '1', DESCRIPTION: 'Cuota de mantenimiento', AMOUNT: '1500.00', FORMA_PAGO_ID: '3', paymentMtd: 'Depósito', REFERENCIA: 'DEP1188', FILE_EXT: 'pdf', comprobFile: 'comprobantes/recibo.pdf' },
      { memberId: 201, COMPROB_ID: 9102, STATUS: '2', monthOffset: 0, reviewMonthOffset: 0, FOLIO: 2041, INCOME_TYPE: '1', DESCRIPTION: 'Cuota de mantenimiento', AMOUNT: '1500.00', FORMA_PAGO_ID: '2', paymentMtd: 'Transferencia', REFERENCIA: 'TRF5120', FILE_EXT: 'png', comprobFile: 'comprobantes/transferencia.png' },
      { memberId: 202, COMPROB_ID: 9103, STATUS: '-2', monthOffset: 0, reviewMonthOffset: 0, INCOME_TYPE: '3', DESCRIPTION: 'Renta del salón - evento', AMOUNT: '800.00', FORMA_PAGO_ID: '2', paymentMtd: 'Transferencia', REFERENCIA: 'TRF5131', FILE_EXT: 'pdf', comprobFile: 'comprobantes/recibo.pdf' },
    ],
    // Entries of the comment upload (private messages of voucher rejections among them).
    comments: [],
    // --- home screens ---
    ...homeData(),
    // Every upload received, with its full fields (the request log shortens data URLs).
    uploads: [],
    // --- ledger ---
    ledger: ledgerData(),
  };
}

export function resetData() {
  for (const key of Object.keys(db)) delete db[key];
  Object.assign(db, freshData());
}

resetData();

/** The logins printed at start, one per member. */
export function demoLogins() {
  return db.members.map((m) => ({
    memberType: m.memberType,
    conjunto: findCommunity(m.orgId)?.conjunto ?? '',
    user: m.user,
    password: m.password,
  }));
}

// Ids travel as texts or numbers, so they are compared as texts.
const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

export function findCommunity(orgIdOrCode) {
  const key = String(orgIdOrCode ?? '').trim().toLowerCase();
  return db.communities.find((c) => String(c.orgId) === key || c.conjunto.toLowerCase() === key);
}

export function findMemberBySk(sk) {
  if (!sk) return undefined;
  return db.members.find((m) => m.sk === sk);
}

export function findMemberByAppKey(appKey) {
  if (!appKey) return undefined;
  return db.members.find((m) => m.appKey === appKey);
}

export function findMemberByType(memberType) {
  return db.members.find((m) => same(m.memberType, memberType));
}

export function findMemberByLogin(conjunto, user, password) {
  const community = findCommunity(conjunto);
  if (!community) return undefined;
  return db.members.find(
    (m) => same(m.orgId, community.orgId) && m.user === user && m.password === password,
  );
}

/** The member whose current session the request fields `sk`, `ssMemberId` and `orgId` name. */
export function findSessionMember(fields) {
  const member = findMemberBySk(fields?.sk);
  if (!member) return undefined;
  if (!same(fields.ssMemberId, member.memberId) || !same(fields.orgId, member.orgId)) return undefined;
  return member;
}

let sessionCounter = 1;

/** Gives the member a new session key; the previous one stops being valid. */
export function issueSessionKey(member) {
  sessionCounter += 1;
  member.sk = `demo-sk-${member.user}-${sessionCounter}`;
  return member.sk;
}
