/** The checkout step the customer is in, in checkout order. */
export enum CartStep {
  home = 'CartStep.home',
  deliveryAddress = 'CartStep.deliveryAddress',
  dateTime = 'CartStep.dateTime',
  payment = 'CartStep.payment',
}
