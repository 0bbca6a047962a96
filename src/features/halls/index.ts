// Halls for other features: the list of hall cards that search shows its hall hits in.
export { HallList } from './hotelTab/HallCard';
export { readHalls } from './hotelTab/hallPage';
