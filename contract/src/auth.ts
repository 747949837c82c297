import { Type, type Static } from '@sinclair/typebox';
import { EMAIL_MAX_LENGTH } from './email';
import { OpenObject } from './envelope';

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

export const AuthMemberSchema = OpenObject(
  {
    ID: Type.Number(),
    name: Type.String(),
    user_avatar: Type.String(),
    firstName: Type.String(),
    lastName: Type.String(),
    tz: Type.String(),
    email: Type.String(),
    phone: Type.String(),
  },
  { description: "The signed-in member's record, kept on the device as `userInfo`." },
);
/** The signed-in member's record, kept on the device as `userInfo`. */
export type AuthMember = Static<typeof AuthMemberSchema>;

export const AuthAnswerDataSchema = Type.Object(
  {
    /** The text for the member, in Hebrew. */
    message: Type.String(),
    /** Set when a code check or an e-mail completion was refused. */
    error: Type.Optional(Type.Boolean()),
    /** A code was sent: the app shows the code step. */
    isSmsSent: Type.Optional(Type.Boolean()),
    /** The member must give an e-mail address: the app shows the e-mail step. */
    isOpenEmailPopUp: Type.Optional(Type.Boolean()),
    /** Sent back with the next step; after a successful code check, the session token. */
    token: Type.Optional(Type.String()),
    secretKey: Type.Optional(Type.String()),
    /**
     * The code itself, from servers that let the app compare it. The reference server never sends
     * these: the code is checked by the server only.
     */
    tempCode: Type.Optional(Type.String()),
    tempSmsCode: Type.Optional(Type.String()),
    isOfflineUserLogin: Type.Optional(Type.Boolean()),
    /** Where the code went, with all but the last digits hidden. */
    userPhoneNumber: Type.Optional(Type.String()),
    user: Type.Optional(AuthMemberSchema),
    isOpenWizard: Type.Optional(Type.Boolean()),
    wizardUrl: Type.Optional(Type.String()),
    /** The member is signed in. */
    isUserLogin: Type.Optional(Type.Boolean()),
    /**
     * With a successful sign-in: the device's credential, kept on the device (through sign-outs)
     * and sent with its next sign-ins' ID number. Not a session token: it opens nothing by itself.
     */
    deviceCredential: Type.Optional(Type.String()),
    status: Type.Optional(Type.Number()),
  },
  { description: '`data` of every /auth/tz/ answer; each stage sets the fields it concerns.' },
);
/** `data` of every /auth/tz/ answer; each stage sets the fields it concerns. */
export type AuthAnswerData = Static<typeof AuthAnswerDataSchema>;

/** Every /auth/tz/ answer: refusals carry the same `data` as the steps, with `success` false. */
export const AuthAnswerSchema = Type.Object({ success: Type.Boolean(), data: AuthAnswerDataSchema });

/**
 * POST /auth/logout/: the session of the request's `token` header ends; from then on the token
 * is refused like an expired one. The body is empty (`{}`). The answer is a success whether or
 * not the token named a session: either way no session of it is left.
 */
export const LogoutBodySchema = Type.Object({}, { additionalProperties: false });
export type LogoutBody = Static<typeof LogoutBodySchema>;

export const LogoutAnswerDataSchema = Type.Object(
  { message: Type.String() },
  { description: '`data` of the sign-out answer.' },
);
/** `data` of the sign-out answer. */
export type LogoutAnswerData = Static<typeof LogoutAnswerDataSchema>;

export const RegisterCompletedBodySchema = Type.Object({
  id: Type.Union([Type.String({ minLength: 1, maxLength: 20 }), Type.Integer({ minimum: 1 })]),
  isRegisterCompleted: Type.Literal('registerCompleted'),
});
export type RegisterCompletedBody = Static<typeof RegisterCompletedBodySchema>;

/** `data` of the registration wizard's completion. */
export const RegisterCompletedDataSchema = Type.Object({
  message: Type.String(),
  isRegisterCompleted: Type.Boolean(),
});
export type RegisterCompletedData = Static<typeof RegisterCompletedDataSchema>;
