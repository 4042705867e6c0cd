import Decimal from 'decimal.js';

// Order lines as the order details page saves them, for flows that build orders without the pages.

/** The sale line of a card sale ("销售", type 6) with the card as its goods line. */
export function cardSaleLine(mealid: number, name: string, price: string, quantity: number) {
  return {
    id: '-1',
    serviceid: String(mealid),
    servicename: name,
    servicetypeid: '6',
    servicetypename: '销售',
    saleprice: '0',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '0.0',
    goods: [
      {
        id: '-1',
        productid: String(mealid),
        mealid: String(mealid),
        productname: name,
        saleprice: price,
        quantity,
        disamt: 0,
        isgift: '0',
        sttsrvamt: new Decimal(price).times(quantity).toFixed(),
      },
    ],
  };
}
