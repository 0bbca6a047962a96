// The classes of design.module.css; made by npm run css-types, kept in step by a test.
export const designCard: string;
export const designFoot: string;
export const designStep: string;
export const designStepImage: string;
export const designSteps: string;
export const designStepsArrow: string;
