// The monthly rate the rent converter turns a deposit into rent at, kept on the device for each agency.

import { RentRate } from '../models/buyerTools/BuyerToolRecords';
import { DEFAULT_RENT_RATE, validRate } from '../shared/propertyTexts';
import { Boxes } from '../store/boxes';
import { toolsAgency } from './agency';

export async function readRentRate(): Promise<number> {
  const stored = await Boxes.rentRate.of(toolsAgency()).read();
  return stored ? validRate(stored.percent) : DEFAULT_RENT_RATE;
}

export async function writeRentRate(percent: number): Promise<void> {
  await Boxes.rentRate
    .of(toolsAgency())
    .write(Object.assign(new RentRate(), { percent: validRate(percent) }));
}
