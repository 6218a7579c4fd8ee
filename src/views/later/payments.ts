/* The wallet's bill and transfer payments. */
export { Airtime } from '@/views/payments/airtime';
export { AirtimeData } from '@/views/payments/airtimeData';
export { Bank } from '@/views/payments/bank';
export { Electricity } from '@/views/payments/electricity';
export { MobileMoney } from '@/views/payments/mobileMoney';
export { SchoolFees } from '@/views/payments/schoolFees';
export { Tv } from '@/views/payments/tv';
export { Water } from '@/views/payments/water';
