// A phone app runs as one page: there are no other pages to tell (see the .web file).

export function tellOtherPages(news: string): void {
  void news;
}

export function listenToOtherPages(onNews: (news: string) => void): () => void {
  void onNews;
  return () => undefined;
}
