import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { loadSettings } from '../config.ts';
import type { SandboxContext } from '../context.ts';
import { text } from '../envelope.ts';
import { hashPassword } from '../session.ts';

// Company, stores and employees: who may sign in, where, and with which rights.
export const schema = `
CREATE TABLE IF NOT EXISTS companies (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (
  storecode INTEGER PRIMARY KEY, companyid INTEGER NOT NULL, areaid INTEGER NOT NULL, areaname TEXT NOT NULL,
  orgid INTEGER NOT NULL, govorgid INTEGER NOT NULL, name TEXT NOT NULL, simplename TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '', contact TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '', opentime TEXT NOT NULL DEFAULT '', logo TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '', carregnoperfix TEXT NOT NULL DEFAULT '', lng TEXT NOT NULL DEFAULT '',
  lat TEXT NOT NULL DEFAULT '', show_homepage TEXT NOT NULL DEFAULT '', tags TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY, empno TEXT NOT NULL, realname TEXT NOT NULL, empgroup TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL, storecode INTEGER NOT NULL REFERENCES stores(storecode), sex TEXT NOT NULL DEFAULT '男',
  roles TEXT NOT NULL DEFAULT '[]', appmenus TEXT NOT NULL DEFAULT '[]', btnmenus TEXT NOT NULL DEFAULT '[]',
  password_hash TEXT NOT NULL, wxlogin INTEGER NOT NULL DEFAULT 0, ioslogin INTEGER NOT NULL DEFAULT 0,
  logo TEXT NOT NULL DEFAULT '/content/images/avatar/emp.png', remark TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS employees_phone ON employees(phone);
`;

export const ALL_BUTTONS = [
  'btnOrderAdd',
  'btnTakePhoto',
  'btnViewOrder',
  'btnEditOrder',
  'btnPayOrder',
  'btnDelOrder',
  'btnViewRepair',
  'btnEditRepair',
  'btnViewAccount',
  'btnAddAccount',
  'btnDelAccount',
  'btnEditAccount',
  'btnAddPurchase',
  'btnEditPurchase',
  'btnAuditPurchase',
  'btnInPurchase',
  'btnAddRequest',
  'btnEditRequest',
  'btnAuditRequest',
  'btnAddAllocation',
  'btnEditAllocation',
  'btnAuditAllocation',
  'btnPullAllocation',
  'btnAddRefund',
  'btnEditRefund',
  'btnAuditRefund',
  'btnStockoutRefund',
  'btnAddStockin',
  'btnEditStockin',
  'btnAddStockout',
  'btnEditStockout',
];
export const ALL_APP_MENUS = ['AppRepair', 'AppReception', 'AppAssign', 'AppRepairCheck'];

export const DEMO_STORE = 8001;
export const OTHER_STORE = 8002;
// each store is an organisation of its own: its govorgid is its store code, as the store list answers it

export function seed(db: Database.Database): void {
  const settings = loadSettings();
  db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(1001, 'Quelvo演示汽车服务有限公司');
  const store = db.prepare(
    `INSERT INTO stores (storecode, companyid, areaid, areaname, orgid, govorgid, name, simplename, address, phone, contact,
      intro, opentime, logo, image, carregnoperfix, lng, lat, show_homepage, tags)
     VALUES (@storecode, 1001, 31, '上海区域', @orgid, @govorgid, @name, @simplename, @address, @phone, @contact, @intro,
      '08:30-18:30', @logo, @image, '沪', '121.544', '31.221', @show, @tags)`,
  );
  store.run({
    storecode: DEMO_STORE,
    orgid: DEMO_STORE,
    govorgid: DEMO_STORE,
    name: 'Quelvo演示门店（浦东店）',
    simplename: '浦东店',
    address: '上海市浦东新区张杨路1000号',
    phone: '021-58880001',
    contact: '张经理',
    intro: '专业汽车维修保养、美容洗车、轮胎更换一站式服务。',
    logo: '/content/images/store/logo8001.png',
    image: '/content/images/store/front8001.png',
    show: '欢迎使用Quelvo演示门店！本周六门店例行盘点，请提前安排工单。',
    tags: JSON.stringify({
      xc: true,
      mr: true,
      baoy: true,
      wx: true,
      bp: true,
      lt: true,
      tm: false,
      zh: true,
    }),
  });
  store.run({
    storecode: OTHER_STORE,
    orgid: OTHER_STORE,
    govorgid: OTHER_STORE,
    name: 'Quelvo闵行店',
    simplename: '闵行店',
    address: '上海市闵行区七莘路200号',
    phone: '021-64440002',
    contact: '吴经理',
    intro: '闵行区综合维修门店。',
    logo: '/content/images/store/logo8002.png',
    image: '/content/images/store/front8002.png',
    show: '',
    tags: JSON.stringify({ wx: true, baoy: true }),
  });
  const pw = hashPassword(settings.demoPassword);
  const emp = db.prepare(
    `INSERT INTO employees (id, empno, realname, empgroup, phone, storecode, sex, roles, appmenus, btnmenus, password_hash, remark)
     VALUES (@id, @empno, @realname, @empgroup, @phone, @storecode, @sex, @roles, @appmenus, @btnmenus, @pw, @remark)`,
  );
  const all = JSON.stringify(ALL_BUTTONS);
  const apps = JSON.stringify(ALL_APP_MENUS);
  const rows = [
    {
      id: 101,
      empno: 'E001',
      realname: '张经理',
      empgroup: '管理组',
      phone: settings.demoPhone,
      storecode: DEMO_STORE,
      sex: '男',
      roles: '[1,5]',
      appmenus: apps,
      btnmenus: all,
      remark: '店长',
    },
    {
      id: 102,
      empno: 'E002',
      realname: '李接待',
      empgroup: '前台组',
      phone: '13800000001',
      storecode: DEMO_STORE,
      sex: '女',
      roles: '[2]',
      appmenus: '["AppReception"]',
      btnmenus: '["btnOrderAdd","btnViewOrder","btnViewAccount"]',
      remark: '服务顾问',
    },
    {
      id: 103,
      empno: 'E003',
      realname: '赵技师',
      empgroup: '机修组',
      phone: '13800000002',
      storecode: DEMO_STORE,
      sex: '男',
      roles: '[3]',
      appmenus: '["AppRepair"]',
      btnmenus: '["btnViewOrder","btnViewRepair","btnEditRepair"]',
      remark: '技师',
    },
    {
      id: 104,
      empno: 'E004',
      realname: '孙库管',
      empgroup: '仓库组',
      phone: '13800000003',
      storecode: DEMO_STORE,
      sex: '女',
      roles: '[4]',
      appmenus: '[]',
      btnmenus:
        '["btnAddStockin","btnEditStockin","btnAddStockout","btnEditStockout","btnAddPurchase","btnEditPurchase"]',
      remark: '库管',
    },
    {
      id: 105,
      empno: 'E005',
      realname: '钱技师',
      empgroup: '美容组',
      phone: '13800000004',
      storecode: DEMO_STORE,
      sex: '男',
      roles: '[3]',
      appmenus: '["AppRepair"]',
      btnmenus: '["btnViewOrder","btnViewRepair"]',
      remark: '技师',
    },
    {
      id: 201,
      empno: 'M001',
      realname: '周店长',
      empgroup: '管理组',
      phone: '13900000000',
      storecode: DEMO_STORE,
      sex: '男',
      roles: '[1]',
      appmenus: apps,
      btnmenus: all,
      remark: '浦东店',
    },
    {
      id: 202,
      empno: 'M002',
      realname: '周店长',
      empgroup: '管理组',
      phone: '13900000000',
      storecode: OTHER_STORE,
      sex: '男',
      roles: '[1]',
      appmenus: apps,
      btnmenus: all,
      remark: '闵行店',
    },
    {
      id: 301,
      empno: 'B001',
      realname: '吴经理',
      empgroup: '管理组',
      phone: '13700000000',
      storecode: OTHER_STORE,
      sex: '男',
      roles: '[1,5]',
      appmenus: apps,
      btnmenus: all,
      remark: '店长',
    },
    {
      id: 302,
      empno: 'B002',
      realname: '郑技师',
      empgroup: '机修组',
      phone: '13700000002',
      storecode: OTHER_STORE,
      sex: '男',
      roles: '[3]',
      appmenus: '["AppRepair"]',
      btnmenus: '["btnViewOrder","btnViewRepair","btnEditRepair"]',
      remark: '技师',
    },
  ];
  for (const r of rows) emp.run({ ...r, pw });
}

interface ProfileRow {
  id: number;
  empno: string;
  realname: string;
  empgroup: string;
  phone: string;
  storecode: number;
  sex: string;
  roles: string;
  appmenus: string;
  btnmenus: string;
  wxlogin: number;
  ioslogin: number;
  logo: string;
  companyid: number;
  areaid: number;
  areaname: string;
  orgid: number;
  govorgid: number;
  storename: string;
  simplename: string;
  storelogo: string;
  carregnoperfix: string;
  show_homepage: string;
  companyname: string;
  remark: string;
}

/** Whether every id of a list ("103,104") is an employee of the store; an empty list is. */
export function employeesOfStore(db: Database.Database, storecode: number, ids: unknown): boolean {
  const list = text(ids)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
  return list.every(
    (id) =>
      /^\d+$/.test(id) &&
      !!db
        .prepare('SELECT 1 FROM employees WHERE id = ? AND storecode = ? AND deleted = 0')
        .get(Number(id), storecode),
  );
}

export function employeeRow(db: Database.Database, empid: number): ProfileRow | undefined {
  return db
    .prepare(
      `SELECT e.*, s.companyid, s.areaid, s.areaname, s.orgid, s.govorgid, s.name AS storename, s.simplename,
         s.logo AS storelogo, s.carregnoperfix, s.show_homepage, c.name AS companyname
       FROM employees e JOIN stores s ON s.storecode = e.storecode JOIN companies c ON c.id = s.companyid
       WHERE e.id = ? AND e.deleted = 0`,
    )
    .get(empid) as ProfileRow | undefined;
}

/** The signed-in employee as the client's `Profile` reads it (kinds matter: its reader is strict). */
export function profileOf(db: Database.Database, empid: number): Record<string, unknown> | null {
  const e = employeeRow(db, empid);
  if (!e) return null;
  return {
    id: e.id,
    empno: e.empno,
    empid: String(e.id),
    realname: e.realname,
    empgroup: e.empgroup,
    orgid: e.orgid,
    govorgid: e.govorgid,
    sex: e.sex,
    storecode: e.storecode,
    roles: JSON.parse(e.roles),
    storename: e.storename,
    simplename: e.simplename,
    areaid: e.areaid,
    areaname: e.areaname,
    carregnoperfix: e.carregnoperfix,
    appmenus: JSON.parse(e.appmenus),
    btnmenus: JSON.parse(e.btnmenus),
    stockinterface: 0,
    companyid: e.companyid,
    companyname: e.companyname,
    token: '',
    apporderpay: 1,
    emplogo: e.logo,
    mobile: e.phone,
    logo: e.storelogo,
    isscanlogin: false,
    wxlogin: e.wxlogin === 1,
    ioslogin: e.ioslogin === 1,
    hasdirservice: 0,
    isnosg: isnosgOf(db, e.id),
    addtempservice: 1,
    usestock: true,
    iswktpercentage: 1,
    servicepricelimit_lowest: 0.5,
    servicepricelimit_highest: 3,
    electronic_billing: 1,
    use_enhanced_ocr: 0,
    show_homepage: e.show_homepage,
  };
}

export function register(_app: Hono, _ctx: SandboxContext): void {
  // no paths of its own: the sign-in and account families read these tables
}

/** 1 when the employee may hand a car over before its final inspection. */
export function isnosgOf(db: Database.Database, empid: number): number {
  const r = db.prepare('SELECT isnosg FROM handover_rights WHERE empid = ?').get(empid) as
    { isnosg: number } | undefined;
  return r?.isnosg === 1 ? 1 : 0;
}
