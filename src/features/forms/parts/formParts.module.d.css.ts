// The classes of formParts.module.css; made by npm run css-types, kept in step by a test.
export const formCard: string;
export const formCardButton: string;
export const formCardNote: string;
export const formCardTitle: string;
export const formHead: string;
export const formHeadImage: string;
export const formImage: string;
export const formImagePicture: string;
export const formImage_tappable: string;
export const formPage: string;
export const formService: string;
export const formServiceUnticked: string;
export const formServices: string;
