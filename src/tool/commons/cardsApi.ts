// The slice of the facade for: cards of a car, card products, service packages and the product catalogue.
import { CardOps } from './cards';
import { familySlice } from './slice';

export const cardsApi = familySlice(CardOps);
