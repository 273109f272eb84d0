// What a page's own reload shows while it runs: its busy indicator and the text below it.
export type PageView = {
  setLoading: (loading: boolean) => void;
  setMessage: (text: string) => void;
};
