// Field messages shown under the form fields.
export const messages = {
  required: 'الحقل اجباري',
  email: 'البريد إلكتروني غير صالح',
  tooShort: 'قيمة الحقل قصيرة جدًا!',
  tooLong: 'قيمة الحقل كبيرة جدًا!',
  passwordShort: 'كلمة السر صغيرة الحجم يجب ان يكون اكبر من 8',
  passwordLong: 'كلمة السر كبيرة الحجم يجب ان يكون اقل من 20',
} as const;
