export interface DemoEstimate {
  id: string;
  title: string;
}

/** Saved estimates. */
export class EstimatesState {
  estimates: DemoEstimate[] = [];

  seed(): void {
    this.estimates = [
      { id: 'est-1001', title: 'کیف دستی زنانه' },
      { id: 'est-1002', title: 'کمربند مردانه' },
    ];
  }
}
