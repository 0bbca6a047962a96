// The classes of price.module.css; made by npm run css-types, kept in step by a test.
export const districtWheel: string;
export const priceBox: string;
export const priceBoxDistrict: string;
export const priceBoxDropDown: string;
export const priceBoxTable: string;
export const priceBoxUnit: string;
export const priceBox_district: string;
export const priceCard: string;
export const priceFoot: string;
export const priceInputs: string;
