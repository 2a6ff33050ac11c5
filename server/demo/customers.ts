// The one demo customer every fresh stand-in knows; the address and number are invented.
export const DEMO_CUSTOMER = {
  fName: 'Dana',
  lName: 'Demo',
  email: 'demo@tiffora.example',
  phone: '+15550100100',
  password: 'demo1234',
  point: 12,
} as const;
