/* The side drawer's content and the listener's own pages: sign-in, profile, about. */
export { AppDrawer } from '@/views/appDrawer';
export { AboutApp } from '@/views/gen/aboutApp';
export { MyProfile } from '@/views/gen/myProfile';
export { Login } from '@/views/user/login';
export { PhoneSignIn } from '@/views/user/phoneSignIn';
export { UserForm } from '@/views/user/userForm';
