import { Type, type Static } from '@sinclair/typebox';
import { EMAIL_MAX_LENGTH } from './email';

// Sign-in: POST /auth/tz/ serves four requests told apart by their marker fields (`isTz`,
// `isSendTempCodeSecondTime`, `isCode`, `isCompletionOfEmailDetail`), and the registration
// wizard's completion, POST /dashboard/handleRegisterCompleted/.

/** A key the app echoes back from the previous answer; `false` when that answer had none. */
const EchoedKey = Type.Union([Type.Boolean(), Type.String({ maxLength: 200 })]);

export const AuthParamsSchema = Type.Object(
  {
    isTz: Type.Optional(Type.Boolean()),
    /** The national ID number as typed. */
    tz: Type.Optional(Type.String({ maxLength: 40 })),
    isMailingCheck: Type.Optional(Type.Boolean()),
    /** The one-time code as typed. */
    smsCode: Type.Optional(Type.String({ maxLength: 40 })),
    isCode: Type.Optional(Type.Boolean()),
    token: Type.Optional(EchoedKey),
    secretKey: Type.Optional(EchoedKey),
    tempSmsCode: Type.Optional(EchoedKey),
    isRegularUserLogin: Type.Optional(Type.Boolean()),
    isOfflineUserLogin: Type.Optional(Type.Boolean()),
    isSendTempCodeSecondTime: Type.Optional(Type.Boolean()),
    userPhoneNumber: Type.Optional(Type.String({ maxLength: 40 })),
    emailDetail: Type.Optional(Type.String({ maxLength: EMAIL_MAX_LENGTH })),
    isCompletionOfEmailDetail: Type.Optional(Type.Boolean()),
    /**
     * With the ID number: the device credential this device got when it last signed in (the
     * `deviceCredential` of that answer). A valid one for this ID number has the sign-in counted
     * in the budget of devices that signed in before, apart from everyone else's.
     */
    deviceCredential: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: false },
);

/** What the sign-in screen sends; each step fills the fields it needs. */
export type AuthParams = Static<typeof AuthParamsSchema>;

export const AuthBodySchema = Type.Object({ params: AuthParamsSchema });
export type AuthBody = Static<typeof AuthBodySchema>;

/** The signed-in member's record, kept on the device as `userInfo`. */
export interface AuthMember {
  ID: number;
  name: string;
  user_avatar: string;
  firstName: string;
  lastName: string;
  tz: string;
  email: string;
  phone: string;
  [extra: string]: unknown;
}

/** `data` of every /auth/tz/ answer; each stage sets the fields it concerns. */
export interface AuthAnswerData {
  /** The text for the member, in Hebrew. */
  message: string;
  /** Set when a code check or an e-mail completion was refused. */
  error?: boolean;
  /** A code was sent: the app shows the code step. */
  isSmsSent?: boolean;
  /** The member must give an e-mail address: the app shows the e-mail step. */
  isOpenEmailPopUp?: boolean;
  /** Sent back with the next step; after a successful code check, the session token. */
  token?: string;
  secretKey?: string;
  /**
   * The code itself, from servers that let the app compare it. The reference server never sends
   * these: the code is checked by the server only.
   */
  tempCode?: string;
  tempSmsCode?: string;
  isOfflineUserLogin?: boolean;
  /** Where the code went, with all but the last digits hidden. */
  userPhoneNumber?: string;
  user?: AuthMember;
  isOpenWizard?: boolean;
  wizardUrl?: string;
  /** The member is signed in. */
  isUserLogin?: boolean;
  /**
   * With a successful sign-in: the device's credential, kept on the device (through sign-outs)
   * and sent with its next sign-ins' ID number. Not a session token: it opens nothing by itself.
   */
  deviceCredential?: string;
  status?: number;
}

/**
 * POST /auth/logout/: the session of the request's `token` header ends; from then on the token
 * is refused like an expired one. The body is empty (`{}`). The answer is a success whether or
 * not the token named a session: either way no session of it is left.
 */
export const LogoutBodySchema = Type.Object({}, { additionalProperties: false });
export type LogoutBody = Static<typeof LogoutBodySchema>;

/** `data` of the sign-out answer. */
export interface LogoutAnswerData {
  message: string;
}

export const RegisterCompletedBodySchema = Type.Object({
  id: Type.Union([Type.String({ minLength: 1, maxLength: 20 }), Type.Integer({ minimum: 1 })]),
  isRegisterCompleted: Type.Literal('registerCompleted'),
});
export type RegisterCompletedBody = Static<typeof RegisterCompletedBodySchema>;
