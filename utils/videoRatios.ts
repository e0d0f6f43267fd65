export interface AspectRatioChoice {
  name: string;
  ratio: number;
}

// Picture shapes offered by the movie player, in the order its pop-up lists them; "default"
// is the usual 16:9 frame.
export const aspectRatio: readonly AspectRatioChoice[] = [
  { name: 'default', ratio: 16 / 9 },
  { name: '5:4', ratio: 1.25 },
  { name: '3:2', ratio: 1.5 },
  { name: '16:9', ratio: 16 / 9 },
  { name: '21:9', ratio: 21 / 9 },
  { name: '4:3', ratio: 4 / 3 },
];
