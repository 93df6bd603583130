/** One choice of the status wheel picker: its title and its picture. */
export type StatusItem = {
  readonly title: string;
  readonly asset: string;
};
