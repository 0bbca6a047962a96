// How the pay page closes after a payment went through: the order detail under it closes too.
export const ORDER_PAID = 'order-paid';
