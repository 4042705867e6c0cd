// The slice of the facade for: car catalogue, car and customer behind a plate, reference lists, recognition metering.
import { CarOps } from './cars';
import { familySlice } from './slice';

export const carsApi = familySlice(CarOps);
