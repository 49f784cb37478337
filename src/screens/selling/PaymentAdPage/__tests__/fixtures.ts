// The packages and payment methods the service lists: lengths that are not offered, a free
// package, the basic one at 999, and the hidden method first.
export const PACKAGES = [
  {
    id: 11,
    name: 'Three days',
    price: 300,
    currency_symbol: '₦',
    duration: 3,
    durationintext: '3 Days',
    plan_code: 'PLN_3',
  },
  {
    id: 12,
    name: 'One week',
    price: 700,
    currency_symbol: '₦',
    duration: 7,
    durationintext: '7 Days',
    plan_code: 'PLN_7',
  },
  {
    id: 13,
    name: 'Free',
    price: 0,
    currency_symbol: '₦',
    duration: 30,
    durationintext: '30 Days',
    plan_code: '',
  },
  {
    id: 14,
    name: 'Basic',
    price: 999,
    currency_symbol: '₦',
    duration: 30,
    durationintext: '30 Days',
    plan_code: 'PLN_basic',
  },
  {
    id: 15,
    name: 'Premium',
    price: 5000,
    currency_symbol: '₦',
    duration: 90,
    durationintext: '90 Days',
    plan_code: 'PLN_90',
  },
];

export const METHODS = [
  { id: 2, name: 'paypal', display_name: 'Paypal' },
  { id: 6, name: 'paystack', display_name: 'Card' },
  { id: 1, name: 'card', display_name: 'Debit card' },
  { id: 3, name: 'offlinepayment', display_name: 'Bank transfer' },
];
