// Demo accounts of the development portal (all with the same password).
const password = '123456';
const account = (username: string) => ({ username, password });

export const demo = {
  manager: account('manager'),
  owner: account('owner'),
  storemgr: account('storemgr'),
  consultant: account('consultant'),
  sales: account('sales'),
  outsider: account('outsider'),
  risk1: account('risk1'),
  risk2: account('risk2'),
  hkstaff: account('hkstaff'),
  admin: account('admin'),
  signer: account('signer'),
} as const;
