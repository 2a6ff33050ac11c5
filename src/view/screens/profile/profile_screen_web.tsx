/*
 * Draws the wide profile page from props alone; the texts, the picked photo and the saving belong
 * to its caller. Edits leave through the setters inside `fields`, and a save can start from the
 * form's submit, the last field's done action or the button. All three lead to the same `onSave`
 * and are switched off while `isLoading` is set. The header band depends on the profile being
 * there, whereas the avatar and the form are drawn without it.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase } from '@mui/material';
import { realToText } from '@shared/number_text';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { argbOf, fixed } from '@/theme/tokens';
import { argb, withOpacity } from '@/utill/color';
import { useColorResources } from '@/utill/color_resources';
import { PlainForm } from '@/view/base/account/auth_frame';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { OnHover } from '@/view/base/on_hover';
import { Avatar, fullName, ProfileFieldList, type ProfileFields } from './widget/profile_parts';

export interface ProfileScreenWebProps {
  fields: ProfileFields;
  /**
   * Undefined until a profile is held; the band then keeps its height and colour but shows no
   * text.
   */
  user: UserInfoModel | undefined;
  /** The picked photo, else the stored one. */
  photoUrl: string;
  /**
   * Stays available during an update, unlike saving.
   */
  pickImage: () => void;
  onSave: () => void;
  isLoading: boolean;
}

/**
 * Converted once, when the module loads, into the form `withOpacity` takes. The photo button uses
 * it at 0.5, and at 0.8 under the pointer.
 */
const PRIMARY_ARGB = argbOf(fixed.primary);

/** The wide profile page: a header band with name, e-mail and points, the avatar and a two-column form. */
export default function ProfileScreenWeb({
  fields,
  user,
  photoUrl,
  pickImage,
  onSave,
  isLoading,
}: ProfileScreenWebProps) {
  const colors = useColorResources();
  // The measures depend on each other. The avatar box starts 40px from the left and is 180px wide,
  // so it ends at 220px, and the 240px padding of band and form clears it by 20px. It starts at
  // 60px and ends at 240px, hanging 90px below the 150px band. The photo's 172px is 180px less the
  // 4px border on both sides. Points of 0 are shown; only an undefined value leaves that line
  // blank.
  return (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 1170, maxWidth: '100%', position: 'relative', pb: 6 }}>
          <Box
            sx={{
              height: 150,
              bgcolor: colors.getProfileMenuHeaderColor,
              pl: '240px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 0.5,
            }}
          >
            {user ? (
              <>
                <Box component="h1" sx={{ m: 0, fontSize: textSize.xlarge, fontWeight: 700, color: 'text.primary' }}>
                  {fullName(user)}
                </Box>
                <Box sx={{ fontSize: textSize.body, color: 'text.primary' }}>{user.email ?? ''}</Box>
                <Box sx={{ fontSize: textSize.body, color: 'text.primary' }} data-testid="profile-points">
                  {user.point === undefined ? '' : `${getTranslated('points') ?? ''}: ${realToText(user.point)}`}
                </Box>
              </>
            ) : null}
          </Box>
          <Box sx={{ position: 'absolute', left: 40, top: 60 }}>
            <Box sx={{ position: 'relative', width: 180, height: 180 }}>
              <Box
                sx={{
                  borderRadius: '50%',
                  border: '4px solid',
                  borderColor: 'background.paper',
                  overflow: 'hidden',
                  width: 180,
                  height: 180,
                  bgcolor: 'background.paper',
                }}
              >
                <Avatar src={photoUrl} size={172} />
              </Box>
              <Box sx={{ position: 'absolute', right: 8, bottom: 8 }}>
                <OnHover
                  builder={(hovered) => (
                    <ButtonBase
                      onClick={pickImage}
                      aria-label={getTranslated('choose_profile_photo')}
                      sx={{
                        width: 40,
                        height: 40,
                        borderRadius: '50%',
                        bgcolor: argb(withOpacity(PRIMARY_ARGB, hovered ? 0.8 : 0.5)),
                        color: fixed.white,
                      }}
                    >
                      <PhotoCamera sx={{ fontSize: textSize.xlarge }} />
                    </ButtonBase>
                  )}
                />
              </Box>
            </Box>
          </Box>
          <PlainForm
            label={getTranslated('my_profile')}
            onSubmit={() => {
              // The form can be submitted without the button, so the inactive button alone would
              // not hold back a second save.
              if (!isLoading) onSave();
            }}
            sx={{ pl: '240px', pt: 6 }}
          >
            <ProfileFieldList fields={fields} columns onDone={isLoading ? undefined : onSave} />
            <Box sx={{ mt: 3 }}>
              {/* Kept in view but inactive while an update runs, so one press sends one update. */}
              <CustomButton
                btnTxt={getTranslated('update_profile')}
                width={180}
                onTap={isLoading ? undefined : onSave}
              />
            </Box>
          </PlainForm>
        </Box>
      </Box>
      <Box sx={{ height: 50 }} />
      <FooterViewWeb />
    </Box>
  );
}
