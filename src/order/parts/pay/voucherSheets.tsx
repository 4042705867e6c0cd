// The sheets "卡券支付" of the page. They come with the page: it draws them from its first drawing on
// (a lazy load here was a second wave of files after the page's); the card picker sheet each one
// opens loads when the first opens.
export { VoucherSheets } from './voucherSheetsView';
