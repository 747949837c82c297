/** Right-to-left layout for the whole app. */
export interface RtlService {
  force(): void;
}
