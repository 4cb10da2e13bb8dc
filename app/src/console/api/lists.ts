// The backend's paged lists.
export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pages: number;
}

export interface City {
  key: string;
  name_ar: string;
  name_fr: string;
}
